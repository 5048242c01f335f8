// The screens that no start opens, each a separate script of the web export fetched when the
// screen is first opened. The redeem tabs come as one: they are created together.
import { lazyScreen } from './lazy-screen';

/** `getComponent` of each route, by route name. */
export const offPathScreens = {
  Redeem: lazyScreen(async () => (await import('./redeem-navigator')).RedeemNavigator),
  Redeemed: lazyScreen(
    async () => (await import('@/features/vouchers/screens/redeemed-screen')).RedeemedScreen,
  ),
  Checkout: lazyScreen(
    async () => (await import('@/features/vouchers/screens/checkout-screen')).CheckoutScreen,
  ),
  CrossSelling: lazyScreen(
    async () =>
      (await import('@/features/vouchers/screens/cross-selling-screen')).CrossSellingScreen,
  ),
  Orders: lazyScreen(async () => (await import('./orders-navigator')).OrdersNavigator),
  Messages: lazyScreen(
    async () => (await import('@/features/messages/screens/messages-screen')).MessagesScreen,
  ),
  Settings: lazyScreen(
    async () => (await import('@/features/settings/screens/settings-screen')).SettingsScreen,
  ),
  ContactForm: lazyScreen(
    async () =>
      (await import('@/features/contact-form/screens/contact-form-screen')).ContactFormScreen,
  ),
};
