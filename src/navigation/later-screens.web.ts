// The routes no first screen shows, each a separate script of the web export fetched when the
// route is first opened (the phone's bundle runs their modules then: later-screens.ts).
import type { JSXElementConstructor } from 'react';

import { laterModule } from './later-module';
import { isLaterRoute, type LaterRouteName } from './routes';

const register = laterModule(() => import('@/features/account/screens/register-screen'));
const recoverPassword = laterModule(
  () => import('@/features/account/screens/recover-password-screen'),
);
// The redeem tabs come as one: they are created together.
const redeem = laterModule(() => import('./redeem-navigator'));
const redeemed = laterModule(() => import('@/features/vouchers/screens/redeemed-screen'));
const checkout = laterModule(() => import('@/features/vouchers/screens/checkout-screen'));
const crossSelling = laterModule(() => import('@/features/vouchers/screens/cross-selling-screen'));
const orders = laterModule(() => import('./orders-navigator'));
const messages = laterModule(() => import('@/features/messages/screens/messages-screen'));
const settings = laterModule(() => import('@/features/settings/screens/settings-screen'));
const contactForm = laterModule(
  () => import('@/features/contact-form/screens/contact-form-screen'),
);

/** `getComponent` of each later route, by route name. */
export const laterScreens = {
  Register: register.screen((module) => module.RegisterScreen),
  RecoverPassword: recoverPassword.screen((module) => module.RecoverPasswordScreen),
  Redeem: redeem.screen((module) => module.RedeemNavigator),
  Redeemed: redeemed.screen((module) => module.RedeemedScreen),
  Checkout: checkout.screen((module) => module.CheckoutScreen),
  CrossSelling: crossSelling.screen((module) => module.CrossSellingScreen),
  Orders: orders.screen((module) => module.OrdersNavigator),
  Messages: messages.screen((module) => module.MessagesScreen),
  Settings: settings.screen((module) => module.SettingsScreen),
  ContactForm: contactForm.screen((module) => module.ContactFormScreen),
} satisfies Record<LaterRouteName, () => JSXElementConstructor<never>>;

/** The headers that come with a later screen's code. */
export const laterHeaders = {
  Register: register.part((module) => module.RegisterHeader),
  RecoverPassword: recoverPassword.part((module) => module.RecoverPasswordHeader),
} satisfies Partial<Record<LaterRouteName, () => JSXElementConstructor<never>>>;

// The route table's later routes, each once: a route marked later and left out of this map, or
// one here the table does not mark, fails the type check.
const modules = {
  Register: register,
  RecoverPassword: recoverPassword,
  Redeem: redeem,
  Redeemed: redeemed,
  Checkout: checkout,
  CrossSelling: crossSelling,
  Orders: orders,
  Messages: messages,
  Settings: settings,
  ContactForm: contactForm,
} satisfies Record<LaterRouteName, { load(): Promise<unknown> }>;

/**
 * Fetches the code of the later routes among `routeNames` (a start on one of their addresses),
 * so that they are created with the rest of the tree. Rejects if one could not be fetched.
 */
export async function loadLaterScreens(routeNames: readonly string[]): Promise<void> {
  await Promise.all(routeNames.filter(isLaterRoute).map((name) => modules[name].load()));
}

/** Whether `loadLaterScreens` has work to do for these routes. */
export function hasLaterScreens(routeNames: readonly string[]): boolean {
  return routeNames.some(isLaterRoute);
}
