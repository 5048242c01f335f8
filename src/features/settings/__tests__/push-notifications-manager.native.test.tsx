/*
 * Mounts the manager over a scripted push service and a harness store, then checks both sides: the
 * calls the push service received, and the push flag, task and player key in the store. Each test
 * scripts the device before mounting, because the manager reads it in its mount effect, and
 * settles before asserting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { pushScript } from '@/testing/platform/push';
import type { RootState } from '@/store/types';

import { initialSettingsState, PushNotificationsManager } from '..';
import { settingsHarness } from '@/testing/settings-harness';

jest.mock('@/config/config-check', () => ({
  getAppConfig: () => ({ ONESIGNAL_KEY: 'onesignal-app-1' }),
}));

/**
 * The device state arrives through a promise, so an empty async act lets that chain and the
 * dispatches it causes finish inside React's batching.
 */
const settle = () => act(async () => {});

function renderManager(push: boolean, initial: Partial<RootState> = {}) {
  const harness = settingsHarness({ settings: { ...initialSettingsState, push }, ...initial });
  const view = render(
    <Provider store={harness.store}>
      <PushNotificationsManager>
        <Text>content</Text>
      </PushNotificationsManager>
    </Provider>,
  );
  return { ...harness, view };
}

describe('PushNotificationsManager', () => {
  it('starts the push service with the application identifier, then observes, then asks the device', async () => {
    renderManager(false);
    await settle();
    expect(screen.getByText('content')).toBeTruthy();
    expect(pushScript.calls).toEqual([
      ['setAppId', 'onesignal-app-1'],
      'addSubscriptionObserver',
      'getDeviceState',
    ]);
  });

  it.each([
    ['off, device subscribed', false, true, true],
    ['on, device unsubscribed', true, false, false],
  ])('flag %s: takes the device value', async (_case, flag, subscribed, expected) => {
    // The device wins over the stored flag: with the flag off and a subscribed device, the manager
    // dispatches updatePushSettings(true), which calls disablePush with false.
    pushScript.deviceState = { userId: 'dev-1', isSubscribed: subscribed };
    const { settings } = renderManager(flag);
    await settle();
    expect(settings()).toMatchObject({
      push: expected,
      tasks: { updateUserPreferences: { status: 'success' } },
    });
    expect(pushScript.calls).toContainEqual(['disablePush', !subscribed]);
  });

  it.each([
    ['matches the flag', { userId: 'dev-1', isSubscribed: true }],
    ['is empty', null],
  ])('dispatches nothing when the device state %s', async (_case, deviceState) => {
    // A null device state says nothing about the subscription, so the flag stays as stored.
    pushScript.deviceState = deviceState;
    const { types } = renderManager(true);
    await settle();
    expect(types).toEqual([]);
  });

  it('hands each new push identity to the account, and removes its handlers when it goes', async () => {
    const { store, view } = renderManager(false);
    await settle();

    act(() => pushScript.change({ userId: 'player-9', isSubscribed: true }));
    expect(store.getState().account.playerKey).toBe('player-9');
    // This change carries no userId, so the key from the previous change must survive.
    act(() => pushScript.change({ isSubscribed: false }));
    expect(store.getState().account.playerKey).toBe('player-9');

    view.unmount();
    expect(pushScript.observerCount()).toBe(0);
    expect(pushScript.calls).toContain('clearHandlers');
  });
});
