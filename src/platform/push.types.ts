/** The device's push identity and whether it receives push notifications. */
export type PushDeviceState = { userId?: string; isSubscribed: boolean };

/** A change of the device's push subscription; `to` is the state after it. */
export type PushSubscriptionChange = { from?: PushDeviceState; to: PushDeviceState };

export type PushSubscriptionObserver = (change: PushSubscriptionChange) => void;

/** The push-notification service of this device. */
export interface PushService {
  /** Starts the service for the application identifier. */
  setAppId(appId: string): void;
  /** Called whenever the device's subscription changes, until `clearHandlers`. */
  addSubscriptionObserver(observer: PushSubscriptionObserver): void;
  /** The device's current state; nothing while the service cannot tell. */
  getDeviceState(): Promise<PushDeviceState | null>;
  /** Switches push off (`true`) or on (`false`) for this device; fails when it cannot. */
  disablePush(disabled: boolean): Promise<void>;
  /** Removes every observer registered through `addSubscriptionObserver`. */
  clearHandlers(): void;
}
