// Shared by the screen tests of every feature: a screen rendered inside the app's providers.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { Api } from '@/services';
import { IntlProvider, ThemeContextProvider } from '@/shared/theme';
import { createTestExtra } from '@/testing/store-fixtures';
import { type AppStore, buildStore } from '@/store/build-store';
import type { RootState } from '@/store/types';

type Listener = () => void;

/** A navigation handle that records where screens go and lets tests focus and blur them. */
export function fakeNavigation() {
  const listeners: Record<string, Set<Listener>> = { focus: new Set(), blur: new Set() };
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn((event: string, listener: Listener) => {
      listeners[event]?.add(listener);
      return () => listeners[event]?.delete(listener);
    }),
    emit(event: 'focus' | 'blur') {
      for (const listener of [...(listeners[event] ?? [])]) listener();
    },
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** Renders a screen as the app does: texts, theme and the given store around it. */
export function renderWithProviders(element: ReactElement, store: AppStore) {
  return render(
    <IntlProvider>
      <ThemeContextProvider>
        <Provider store={store}>{element}</Provider>
      </ThemeContextProvider>
    </IntlProvider>,
  );
}

/** Renders a screen inside the app's providers, over a store whose services the test gives. */
export function renderWithStore(
  element: ReactElement,
  {
    api = {},
    state = {},
  }: { api?: Partial<Record<keyof Api, unknown>>; state?: Partial<RootState> } = {},
) {
  const extra = createTestExtra();
  Object.assign(extra.api, api);
  const { store } = buildStore(state, undefined, { extra });
  const view = renderWithProviders(element, store);
  return { ...view, store, extra };
}
