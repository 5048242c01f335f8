/*
 * Composes the application as nested wrappers and passes readiness inwards: the store's goes to
 * the session manager, whose own then opens the splash screen. Navigation and push notifications
 * therefore mount only after the stored state is back and the session decision has been carried
 * out.
 */
import { PushNotificationsManager } from '@/features/settings';
import { AuthenticatedNavigation } from '@/navigation';
import { IntlProvider, ThemeContextProvider } from '@/shared/theme';
import { StoreProvider } from '@/store/store-provider';

import { FontGate } from './font-gate';
import { requestedDevPage } from './dev-pages';
import { SessionManager } from './session-manager';
import { StaticSplashScreen } from './static-splash-screen';

/** The root: each wrapper holds back what lies inside it until its own condition is met. */
export function App() {
  const devPage = requestedDevPage();
  // Returned ahead of the wrappers, so a development page runs without the store, the session
  // decision or the splash handling.
  if (devPage) return devPage;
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
