import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { isAuthenticated, isSessionEnded } from '@/features/account';
import {
  getHasBeenPresented,
  getLastAppVersion,
  setLastAppVersion,
  setPresentedStatus,
} from '@/features/tutorial';
import { deviceInfo } from '@/platform/device-info';
import { colors } from '@/shared/theme';
import { DialogsAsideProvider, TutorialModal } from '@/shared/theme/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { historyLinking, startAddressRoutes } from './history-linking';
import { PendingScreen } from './later-module';
import { hasLaterScreens, loadLaterScreens } from './later-screens';
import { RootNavigator } from './root-navigator';
import { SessionWatch } from './session-watch';
import type { RootStackParamList } from './route-types';
import { SignedOutAtStart, welcomeStart } from './signed-out-start';

/** The tree's container, for what navigates from outside any screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.white, primary: colors.primaryColor },
};

/** Whether the tutorial is due: never presented, or presented by another version of the app. */
export function isTutorialDue(
  presented: boolean,
  lastAppVersion: string,
  runningVersion: string | null,
): boolean {
  if (!presented) return true;
  return runningVersion !== null && lastAppVersion !== runningVersion;
}

function useRunningVersion() {
  const [version, setVersion] = useState<string | null>(null);
  // Read once, when the navigation root is created.
  const [reading] = useState(() => deviceInfo.getAppVersion().catch(() => ''));
  useEffect(() => {
    let live = true;
    void reading.then((read) => {
      if (live) setVersion(read);
    });
    return () => {
      live = false;
    };
  }, [reading]);
  return { version, read: () => reading };
}

/**
 * Whether the code of the routes the tree starts on is there. A start on a later route's address
 * (a reload) fetches it first, so that the start's screens are created together, as always.
 */
function useStartScreensReady(routeNames: readonly string[]) {
  const [ready, setReady] = useState(() => !hasLaterScreens(routeNames));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    loadLaterScreens(routeNames).then(
      () => {
        if (live) setReady(true);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [ready, routeNames, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };
  return { ready, failed, retry };
}

/**
 * The navigation root: the root stack, opened on "Home" or "Auth" by the sign-in state when it
 * is created, and the tutorial and the session's dialog over whatever route is open.
 */
export function AuthenticatedNavigation() {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(isAuthenticated);
  const [initialRouteName] = useState<'Home' | 'Auth'>(signedIn ? 'Home' : 'Auth');
  const [linking] = useState(() => historyLinking(signedIn));
  // A start that signed the customer out opens the welcome screen, not the page's address.
  const signedOutAtStart = useContext(SignedOutAtStart);
  const [initialState] = useState(() => (signedOutAtStart ? welcomeStart() : undefined));
  const [startRoutes] = useState(() => (initialState ? [] : startAddressRoutes(linking)));
  const startScreens = useStartScreensReady(startRoutes);
  const presented = useAppSelector(getHasBeenPresented);
  const lastAppVersion = useAppSelector(getLastAppVersion);
  const running = useRunningVersion();
  // The ended session's dialog is the one the customer meets: the others wait beneath it.
  const sessionEnded = useAppSelector(isSessionEnded);

  const handleTutorialClose = async () => {
    await dispatch(setPresentedStatus(true)).catch(() => {});
    dispatch(setLastAppVersion(running.version ?? (await running.read())));
  };

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <DialogsAsideProvider value={sessionEnded}>
        {startScreens.ready ? (
          <NavigationContainer
            ref={navigationRef}
            initialState={initialState}
            theme={navigationTheme}
            linking={linking}
            documentTitle={{ enabled: false }}
          >
            <RootNavigator initialRouteName={initialRouteName} />
          </NavigationContainer>
        ) : (
          <PendingScreen failed={startScreens.failed} onRetry={startScreens.retry} />
        )}
        <TutorialModal
          visible={isTutorialDue(presented, lastAppVersion, running.version)}
          onClose={() => void handleTutorialClose()}
        />
      </DialogsAsideProvider>
      <SessionWatch navigation={navigationRef} />
    </SafeAreaProvider>
  );
}
