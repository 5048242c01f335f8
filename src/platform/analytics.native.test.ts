/*
 * Checks the phone adapter against a mocked Firebase library, so the real module loading and error
 * swallowing run without a native build. The first test follows each call's arguments to the
 * library; the second breaks the library in two ways and expects silence. The mock's call records
 * are not reset between the tests.
 */
import type * as Adapter from './analytics.native';

// The app's tests replace the adapter by a recorder; this test reaches the real one.
const { analytics } = jest.requireActual<typeof Adapter>('./analytics.native');

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => 'instance'),
  logScreenView: jest.fn(async () => {}),
  logEvent: jest.fn(async () => {}),
  setUserProperty: jest.fn(async () => {
    // An async mock that throws returns a rejected promise, so this stands for a failure arriving
    // after the adapter has already returned.
    throw new Error('not configured');
  }),
  setUserProperties: jest.fn(async () => {}),
}));

const firebase = jest.requireMock<Record<string, jest.Mock>>('@react-native-firebase/analytics');

describe('phone analytics', () => {
  it('hands each call to the analytics library', () => {
    analytics.logScreenView('SPLASH');
    analytics.logEvent('Home_Open');
    analytics.logEvent('QR_Redeem', { count: 1 });
    analytics.setUserProperty('Clienteid', '42');
    analytics.setUserProperties({ Clienteid: '42' });
    analytics.setUserProperties({ Clienteid: null });
    expect(firebase.logScreenView).toHaveBeenCalledWith('instance', {
      screen_name: 'SPLASH',
      screen_class: 'SPLASH',
    });
    // No params were given here, so the adapter's default of an empty object is what reaches the
    // library.
    expect(firebase.logEvent).toHaveBeenNthCalledWith(1, 'instance', 'Home_Open', {});
    expect(firebase.logEvent).toHaveBeenNthCalledWith(2, 'instance', 'QR_Redeem', { count: 1 });
    expect(firebase.setUserProperty).toHaveBeenCalledWith('instance', 'Clienteid', '42');
    expect(firebase.setUserProperties).toHaveBeenNthCalledWith(1, 'instance', { Clienteid: '42' });
    expect(firebase.setUserProperties).toHaveBeenNthCalledWith(2, 'instance', { Clienteid: null });
  });

  it('never fails its caller when the library fails', async () => {
    // Applies to one call only: logEvent below meets the synchronous throw, setUserProperty then
    // meets the rejecting mock.
    firebase.getAnalytics!.mockImplementationOnce(() => {
      throw new Error('no default app');
    });
    expect(() => analytics.logEvent('x')).not.toThrow();
    expect(() => analytics.setUserProperty('Clienteid', '1')).not.toThrow();
    expect(() => analytics.setUserProperties({ Clienteid: '1' })).not.toThrow();
    // Waits one timer turn so a rejection nobody handled would surface while this test is still
    // running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
