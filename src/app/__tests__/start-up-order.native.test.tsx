/*
 * Renders the whole App and checks the order in which the session removal, the navigation and the
 * push service come into play. The fakes for secure storage, push and navigation append to one
 * list, mockSteps, which the tests compare as a whole. Each test holds back one slow step, the
 * session's removal or the reading of stored state, checks that the list is still empty, then
 * releases the step and checks what followed.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { useStore } from 'react-redux';

import { keyValueStorage } from '@/platform/key-value-storage';
import { PERSIST_VERSION } from '@/store/persist';
import type { RootState } from '@/store/types';

import { App } from '../app';

// What happened at start, in order.
const mockSteps: string[] = [];

const mockBuildConfig: Record<string, string> = {};
jest.mock('@/config/app-config', () => ({ readBuildConfig: () => mockBuildConfig }));

jest.mock('@/platform/launch-splash', () => ({
  launchSplash: require('@/testing/platform/fakes').createFakeLaunchSplash(),
}));

// The stored session's removal waits until the test lets it finish.
const mockClearing = { release: () => {}, asked: false };
jest.mock('@/platform/secure-storage', () => {
  // Required inside the factory because jest lifts the mock above the imports, where an imported
  // name would not be ready yet.
  const storage = require('@/testing/platform/secure-storage').createMemorySecureStorage({
    username: 'ana@x.pt',
    secret: JSON.stringify({ apiToken: 't', email: 'ana@x.pt', userId: 42 }),
  });
  return {
    secureStorage: {
      ...storage,
      // Replaces only the removal; the rest of the storage works as in memory. The step is noted
      // before the promise resolves, so whatever waits for the removal comes later in the list.
      reset: () =>
        new Promise<void>((resolve) => {
          mockClearing.asked = true;
          mockClearing.release = () => {
            void storage.reset().then(() => {
              mockSteps.push('session record cleared');
              resolve();
            });
          };
        }),
    },
  };
});

jest.mock('@/platform/push', () => {
  const { scriptedPush } = require('@/testing/platform/push');
  return {
    push: {
      ...scriptedPush,
      // Notes the step, then passes the id on, so the scripted push service still behaves as
      // usual.
      setAppId: (appId: string) => {
        mockSteps.push('push service started');
        scriptedPush.setAppId(appId);
      },
    },
  };
});

// The navigation root notes what the customer's account was when it came into being.
function MockNavigationProbe() {
  const store = useStore<RootState>();
  // A state initialiser runs once per mount, so this records the account as it was at creation,
  // and later renders add no steps.
  const [created] = useState(() => {
    const { account } = store.getState();
    const logoutTask = JSON.stringify(account.tasks.logout);
    mockSteps.push(
      `navigation created (signed in: ${account.isAuthenticated}, logout task: ${logoutTask})`,
    );
    return true;
  });
  return created ? <Text>navigation</Text> : null;
}
jest.mock('@/navigation', () => ({ AuthenticatedNavigation: MockNavigationProbe }));

const complete = {
  API_KEY: 'k',
  API_URL: 'http://127.0.0.1:9/api/',
  CHECKOUT_URL: 'c',
  MODIFY_ORDER_URL: 'm',
  ONESIGNAL_KEY: 'onesignal-app',
  GOOGLE_SIGNIN_WEB_CLIENT_ID: 'g',
  PRIVACY_POLICY_URL: 'p',
  USER_ADDRESS_BOOK_URL: 'a',
  USER_PERSONAL_DATA_URL: 'd',
  SALES_POLICY_URL: 's',
  USER_DOUBTS_URL: 'u',
};

beforeEach(() => {
  // Emptied in place, since the fakes keep hold of this same array.
  mockSteps.length = 0;
  mockClearing.asked = false;
});

describe('the start of an app that signs the customer out at every start', () => {
  it('lets the push service and the navigation in only once the sign-out has finished', async () => {
    Object.assign(mockBuildConfig, complete, { RESTORE_USER_SESSION: 'no' });
    const app = render(<App />);

    // Until the removal is asked for, release is an empty function, and calling it too early would
    // leave the sign-out waiting.
    await waitFor(() => expect(mockClearing.asked).toBe(true));
    // However long the sign-out takes, nothing inside the splash exists meanwhile.
    await act(async () => {});
    expect(mockSteps).toEqual([]);
    expect(screen.queryByText('navigation')).toBeNull();

    act(() => mockClearing.release());
    expect(await screen.findByText('navigation')).toBeTruthy();
    expect(mockSteps).toEqual([
      'session record cleared',
      'navigation created (signed in: false, logout task: {})',
      'push service started',
    ]);
    app.unmount();
  });

  it('with "yes" keeps the session and lets them in only once the stored state is back', async () => {
    Object.assign(mockBuildConfig, complete, { RESTORE_USER_SESSION: 'yes' });
    // Every field is serialised on its own inside the outer text, so isAuthenticated is the text
    // 'true' and the profile is JSON within JSON.
    const stored = JSON.stringify({
      isAuthenticated: 'true',
      profile: JSON.stringify({ email: 'ana@x.pt', userId: 42 }),
      _persist: JSON.stringify({ version: PERSIST_VERSION, rehydrated: true }),
    });
    let answer: () => void = () => {};
    // Each read wraps the answer before it, so one call settles all reads made so far: after two
    // reads, answer resolves the first and then the second. Only the 'account' key gets a stored
    // value; the others get null, as if never saved.
    const read = jest.spyOn(keyValueStorage, 'getItem').mockImplementation(
      (key) =>
        new Promise((resolve) => {
          const previous = answer;
          answer = () => {
            previous();
            resolve(key === 'account' ? stored : null);
          };
        }),
    );
    const app = render(<App />);
    await waitFor(() => expect(read).toHaveBeenCalled());
    await act(async () => {});
    expect(mockSteps).toEqual([]);

    act(() => answer());
    expect(await screen.findByText('navigation')).toBeTruthy();
    expect(mockSteps).toEqual([
      'navigation created (signed in: true, logout task: {})',
      'push service started',
    ]);
    // With "yes" the removal is not even requested, so no release is needed in this test.
    expect(mockClearing.asked).toBe(false);
    app.unmount();
    // Puts the real getItem back; otherwise later reads would wait for an answer that never comes.
    read.mockRestore();
  });
});
