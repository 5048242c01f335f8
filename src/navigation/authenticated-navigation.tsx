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

import { historyLinking } from './history-linking';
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
        <NavigationContainer
          ref={navigationRef}
          initialState={initialState}
          theme={navigationTheme}
          linking={linking}
          documentTitle={{ enabled: false }}
        >
          <RootNavigator initialRouteName={initialRouteName} />
        </NavigationContainer>
        <TutorialModal
          visible={isTutorialDue(presented, lastAppVersion, running.version)}
          onClose={() => void handleTutorialClose()}
        />
      </DialogsAsideProvider>
      <SessionWatch navigation={navigationRef} />
    </SafeAreaProvider>
  );
}
