import { PushNotificationsManager } from '@/features/settings';
import { AuthenticatedNavigation } from '@/navigation';
import { devPages } from '@/platform/dev-page';
import { IntlProvider, ThemeContextProvider } from '@/shared/theme';
import { KitPage } from '@/shared/theme/kit/kit-page';
import { StoreProvider } from '@/store/store-provider';

import { FontGate } from './font-gate';
import { SessionManager } from './session-manager';
import { StaticSplashScreen } from './static-splash-screen';

/** The root: each wrapper holds back what lies inside it until its own condition is met. */
export function App() {
  if (devPages.requested() === 'kit') return <KitPage />;
  return (
    <IntlProvider>
      <ThemeContextProvider>
        <FontGate>
          <StoreProvider persist>
            {(storeReady) => (
              <SessionManager storeReady={storeReady}>
                {(sessionReady) => (
                  <StaticSplashScreen hide={sessionReady}>
                    <PushNotificationsManager>
                      <AuthenticatedNavigation />
                    </PushNotificationsManager>
                  </StaticSplashScreen>
                )}
              </SessionManager>
            )}
          </StoreProvider>
        </FontGate>
      </ThemeContextProvider>
    </IntlProvider>
  );
}
