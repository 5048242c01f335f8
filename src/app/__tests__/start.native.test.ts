/*
 * Calls start() with both ways of registering the root replaced, and checks that they run only
 * after the configuration has passed. The tests share one configuration object, emptied before
 * each of them and then filled in place.
 */
import { AppRegistry } from 'react-native';

import { start } from '../start';

const mockBuildConfig: Record<string, string | undefined> = {};
jest.mock('@/config/app-config', () => ({ readBuildConfig: () => mockBuildConfig }));

const mockRegisterRoot = jest.fn();
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  // The wrapper puts off the lookup of mockRegisterRoot until the call; the rest of expo stays
  // real.
  registerRootComponent: (...args: unknown[]) => mockRegisterRoot(...args),
}));

jest.mock('@/platform/launch-splash', () => ({
  launchSplash: require('@/testing/platform/fakes').createFakeLaunchSplash(),
}));

const complete = {
  API_KEY: 'k',
  API_URL: 'http://127.0.0.1:9/api/',
  CHECKOUT_URL: 'c',
  MODIFY_ORDER_URL: 'm',
  ONESIGNAL_KEY: 'o',
  RESTORE_USER_SESSION: 'yes',
  GOOGLE_SIGNIN_WEB_CLIENT_ID: 'g',
  PRIVACY_POLICY_URL: 'p',
  USER_ADDRESS_BOOK_URL: 'a',
  USER_PERSONAL_DATA_URL: 'd',
  SALES_POLICY_URL: 's',
  USER_DOUBTS_URL: 'u',
};

let registered: jest.SpyInstance;

beforeEach(() => {
  // Overwriting is not enough: COMPANY_ID is not among the complete texts, so a bad "12a" would
  // linger into a later test.
  for (const key of Object.keys(mockBuildConfig)) delete mockBuildConfig[key];
  registered = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'ZideOrvel');
  mockRegisterRoot.mockClear();
});

afterEach(() => registered.mockRestore());

describe('the start of the program', () => {
  it('registers the root under "ZideOrvel" once the configuration has passed its checks', () => {
    Object.assign(mockBuildConfig, complete);
    start();
    expect(registered).toHaveBeenCalledTimes(1);
    expect(registered.mock.calls[0]?.[0]).toBe('ZideOrvel');
    expect(mockRegisterRoot).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'API_KEY',
      { API_KEY: undefined, API_URL: '' },
      'API_KEY environment variable must be defined (.env)',
    ],
    [
      'COMPANY_ID',
      { COMPANY_ID: '12a' },
      'COMPANY_ID environment variable must be a number. Received 12a (.env)',
    ],
  ])('stops at a bad %s before anything is registered', (_key, bad, message) => {
    // The bad values go last to override the good ones. In the first row API_URL is empty as well,
    // but API_KEY is checked earlier and is the one reported.
    Object.assign(mockBuildConfig, complete, bad);
    expect(() => start()).toThrow(message);
    expect(registered).not.toHaveBeenCalled();
    expect(mockRegisterRoot).not.toHaveBeenCalled();
  });
});
