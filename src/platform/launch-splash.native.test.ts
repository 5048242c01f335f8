/*
 * Checks that the phone's launch splash adapter passes both calls to expo-splash-screen, hides the
 * library's answer from the caller and lets a failure through.
 */
import { launchSplash } from './launch-splash.native';

// The library answers whether it kept the splash up; its failures reach the caller.
const mockPrevent = jest.fn<Promise<boolean | undefined>, []>();
const mockHide = jest.fn<Promise<void>, []>();
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => mockPrevent(),
  hideAsync: () => mockHide(),
}));

describe('phone launch splash', () => {
  beforeEach(() => {
    // The reset clears call counts and leftover one-time answers, so the counts below belong to
    // one test; it also drops the default answer, which is therefore set again.
    mockPrevent.mockReset().mockResolvedValue(true);
    mockHide.mockReset().mockResolvedValue(undefined);
  });

  it('keeps the splash up, then hides it, through the library', async () => {
    // The library answers true here, yet the adapter's promise carries no value.
    await expect(launchSplash.preventAutoHide()).resolves.toBeUndefined();
    await expect(launchSplash.hide()).resolves.toBeUndefined();
    expect(mockPrevent).toHaveBeenCalledTimes(1);
    expect(mockHide).toHaveBeenCalledTimes(1);
  });

  it('reports a failing hide to its caller', async () => {
    mockHide.mockRejectedValueOnce(new Error('No native splash screen registered'));
    await expect(launchSplash.hide()).rejects.toThrow('No native splash screen registered');
  });
});
