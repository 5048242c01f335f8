/*
 * Checks that StaticSplashScreen holds back its content until hide first turns true, and that this
 * change happens only once. The tests drive it through the hide prop and watch the rendered text,
 * the fake splash's hide count and the recorded screen views.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordedAnalytics } from '@/testing/platform/analytics';

import { StaticSplashScreen } from '../static-splash-screen';

jest.mock('@/platform/launch-splash', () => ({
  launchSplash: require('@/testing/platform/fakes').createFakeLaunchSplash(),
}));

/**
 * Gets the same fake the component uses, typed with the counter that the tests need.
 */
const { launchSplash } = jest.requireMock<{
  launchSplash: { hideCount: () => number };
}>('@/platform/launch-splash');

const content = <Text>first screen</Text>;

describe('StaticSplashScreen', () => {
  it('shows nothing until hide turns true, then keeps its content for good', () => {
    // The fake is shared by the tests in this file, so they compare with a starting count instead
    // of assuming zero.
    const hiddenBefore = launchSplash.hideCount();
    const { rerender } = render(<StaticSplashScreen hide={false}>{content}</StaticSplashScreen>);
    expect(screen.queryByText('first screen')).toBeNull();
    expect(launchSplash.hideCount()).toBe(hiddenBefore);

    rerender(<StaticSplashScreen hide>{content}</StaticSplashScreen>);
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(launchSplash.hideCount()).toBe(hiddenBefore + 1);

    // Going back to false and then to true must neither remove the content nor hide the splash a
    // second time.
    rerender(<StaticSplashScreen hide={false}>{content}</StaticSplashScreen>);
    rerender(<StaticSplashScreen hide>{content}</StaticSplashScreen>);
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(launchSplash.hideCount()).toBe(hiddenBefore + 1);
    expect(recordedAnalytics.screenViews()).toEqual(['SPLASH']);
  });

  it('with hide already true, hides the launch splash at once and shows the content', () => {
    const hiddenBefore = launchSplash.hideCount();
    render(<StaticSplashScreen hide>{content}</StaticSplashScreen>);
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(launchSplash.hideCount()).toBe(hiddenBefore + 1);
    expect(recordedAnalytics.screenViews()).toEqual(['SPLASH']);
  });
});
