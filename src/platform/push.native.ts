/*
 * Puts the app's push contract on top of the OneSignal SDK: calls go to its push subscription, and
 * its states are reshaped into the app's device state on the way back. Each observer gets a
 * listener of its own, kept in a module-wide list so that it can be detached later.
 */
import { OneSignal, type PushSubscriptionChangedState } from 'react-native-onesignal';

import type {
  PushDeviceState,
  PushService,
  PushSubscriptionChange,
  PushSubscriptionObserver,
} from './push.types';

type Listener = (event: PushSubscriptionChangedState) => void;

const subscription = () => OneSignal.User.pushSubscription;

function toDeviceState(state: { id?: string; optedIn: boolean }): PushDeviceState {
  return { userId: state.id, isSubscribed: state.optedIn };
}

export function toSubscriptionChange(event: PushSubscriptionChangedState): PushSubscriptionChange {
  return { from: toDeviceState(event.previous), to: toDeviceState(event.current) };
}

const listeners: Listener[] = [];

export const push: PushService = {
  setAppId(appId) {
    OneSignal.initialize(appId);
  },
  addSubscriptionObserver(observer: PushSubscriptionObserver) {
    const listener: Listener = (event) => observer(toSubscriptionChange(event));
    listeners.push(listener);
    subscription().addEventListener('change', listener);
  },
  async getDeviceState() {
    const [id, optedIn] = await Promise.all([
      subscription().getIdAsync(),
      subscription().getOptedInAsync(),
    ]);
    return { userId: id ?? undefined, isSubscribed: optedIn };
  },
  async disablePush(disabled) {
    if (disabled) subscription().optOut();
    else subscription().optIn();
  },
  clearHandlers() {
    // `splice(0)` empties the list while handing over its contents, so a second call finds
    // nothing. Removal needs the same function object that was added, hence the list of wrappers.
    for (const listener of listeners.splice(0)) {
      subscription().removeEventListener('change', listener);
    }
  },
};
