import { type ReactNode, useEffect } from 'react';
import { useStore } from 'react-redux';

import { getAppConfig } from '@/config/config-check';
import { setPlayerKey } from '@/features/account';
import { push } from '@/platform/push';
import { ignore } from '@/shared/ignore';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/types';

import { updatePushSettings } from './operations';
import { pushNotificationsEnabled } from './selectors';

/**
 * Starts the push service once, keeps the account's player key up to date with the device's
 * push identity, and brings the push flag in line with the device at start.
 */
export function PushNotificationsManager({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  useEffect(() => {
    let active = true;
    const pushAtStart = pushNotificationsEnabled(store.getState());
    push.setAppId(getAppConfig().ONESIGNAL_KEY);
    push.addSubscriptionObserver(({ to }) => {
      // A change without an identity (the device lost it) keeps the key the account holds.
      if (to.userId) dispatch(setPlayerKey(to.userId)).catch(ignore);
    });
    push
      .getDeviceState()
      .then((device) => {
        if (active && device && device.isSubscribed !== pushAtStart) {
          dispatch(updatePushSettings(device.isSubscribed)).catch(ignore);
        }
      })
      .catch(ignore);
    return () => {
      active = false;
      push.clearHandlers();
    };
  }, [dispatch, store]);

  return <>{children}</>;
}
