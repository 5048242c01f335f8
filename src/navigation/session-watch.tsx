import type { InitialState, NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import {
  type FollowedChange,
  followSessionElsewhere,
  isSessionEnded,
  signOutEndedSession,
} from '@/features/account';
import { sessionChanges } from '@/platform/session-changes';
import { useText } from '@/shared/theme';
import { ErrorModal } from '@/shared/theme/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { fromRoot, homeStart, restartTree, returnTarget } from './navigate';
import type { RedirectTo, RootStackParamList } from './route-types';
import { welcomeStart } from './signed-out-start';

/**
 * The tree after the answer to an ended session: the login, over the welcome screen, leading
 * back to `redirectTo`. No screen of the signed-out customer is left open: the one returned to
 * is opened anew for whoever signs in, and reads its data afresh.
 */
export function signInAgainStart(redirectTo: RedirectTo | undefined): InitialState {
  return {
    index: 0,
    routes: [
      {
        name: 'Auth',
        state: {
          index: 1,
          routes: [{ name: 'Welcome' }, { name: 'Login', params: { redirectTo } }],
        },
      },
    ],
  };
}

type Props = { navigation: NavigationContainerRefWithCurrent<RootStackParamList> };

// The customer of a renewed session stays where they are.
const START_AFTER: Record<FollowedChange, (() => InitialState) | undefined> = {
  'signed-out': welcomeStart,
  'signed-in': homeStart,
  renewed: undefined,
};

/**
 * The session's watch over every screen: the one dialog that tells a signed-in customer that
 * the service ended the session, whose button signs out and opens the login, leading back to
 * the screen shown; and, where the app has other windows on the device, the following of their
 * sign-ins and sign-outs, after which the tree starts again for the customer now signed in.
 */
export function SessionWatch({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const text = useText();
  const ended = useAppSelector(isSessionEnded);
  const leaving = useRef(false);

  useEffect(() => {
    // One change at a time, in the order the news arrives.
    let queue = Promise.resolve();
    return sessionChanges.listen(() => {
      queue = queue.then(async () => {
        const change = await dispatch(followSessionElsewhere()).catch(() => undefined);
        const start = change && START_AFTER[change];
        if (start && navigation.isReady()) restartTree(fromRoot(navigation), start());
      });
    });
  }, [dispatch, navigation]);

  const handleSignInAgain = async () => {
    if (leaving.current) return;
    leaving.current = true;
    const redirectTo = returnTarget(navigation.getCurrentRoute());
    await dispatch(signOutEndedSession());
    leaving.current = false;
    if (navigation.isReady()) restartTree(fromRoot(navigation), signInAgainStart(redirectTo));
  };

  return (
    <ErrorModal
      visible={ended}
      title={text('login.session-ended.modal.title')}
      description={text('login.session-ended.modal.description')}
      closeButtonTitle={text('login.session-ended.modal.close')}
      onClose={() => void handleSignInAgain()}
    />
  );
}
