import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { IntlProvider, ThemeContextProvider } from '@/shared/theme';
import type { AppStore } from '@/store/build-store';

/** Renders a screen as the app does: texts, theme and the given store around it. */
export function renderWithStore(element: ReactElement, store: AppStore) {
  return render(
    <IntlProvider>
      <ThemeContextProvider>
        <Provider store={store}>{element}</Provider>
      </ThemeContextProvider>
    </IntlProvider>,
  );
}
