import type { PushDeviceState, PushService, PushSubscriptionObserver } from '@/platform/push.types';

/**
 * A push service whose device the test sets up: what `getDeviceState` answers, whether the next
 * switch fails, and a record of every call. `change` plays a subscription change.
 */
export function createScriptedPush() {
  const observers = new Set<PushSubscriptionObserver>();
  const script = {
    calls: [] as (string | [string, unknown])[],
    deviceState: null as PushDeviceState | null | Promise<PushDeviceState | null>,
    switchFailure: undefined as Error | undefined,
    observerCount: () => observers.size,
    change(to: PushDeviceState, from?: PushDeviceState) {
      for (const observer of [...observers]) observer({ from, to });
    },
    reset() {
      observers.clear();
      script.calls.length = 0;
      script.deviceState = null;
      script.switchFailure = undefined;
    },
  };
  const push: PushService = {
    setAppId: (appId) => void script.calls.push(['setAppId', appId]),
    addSubscriptionObserver: (observer) => {
      script.calls.push('addSubscriptionObserver');
      observers.add(observer);
    },
    getDeviceState: async () => {
      script.calls.push('getDeviceState');
      return script.deviceState;
    },
    disablePush: async (disabled) => {
      script.calls.push(['disablePush', disabled]);
      const failure = script.switchFailure;
      script.switchFailure = undefined;
      if (failure) throw failure;
    },
    clearHandlers: () => {
      script.calls.push('clearHandlers');
      observers.clear();
    },
  };
  return { push, script };
}

const scripted = createScriptedPush();

/** The push service app tests get, and its script (reset before each test). */
export const scriptedPush = scripted.push;
export const pushScript = scripted.script;
