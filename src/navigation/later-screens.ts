// The routes no first screen shows. On the phone they are in the one bundle, and their modules
// run when the route is first opened (the web export fetches them then: later-screens.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports */
import type { JSXElementConstructor } from 'react';

import type * as RegisterModule from '@/features/account/screens/register-screen';
import type * as RecoverPasswordModule from '@/features/account/screens/recover-password-screen';
import type * as ContactFormModule from '@/features/contact-form/screens/contact-form-screen';
import type * as MessagesModule from '@/features/messages/screens/messages-screen';
import type * as SettingsModule from '@/features/settings/screens/settings-screen';
import type * as CheckoutModule from '@/features/vouchers/screens/checkout-screen';
import type * as CrossSellingModule from '@/features/vouchers/screens/cross-selling-screen';
import type * as RedeemedModule from '@/features/vouchers/screens/redeemed-screen';

import type * as OrdersModule from './orders-navigator';
import type * as RedeemModule from './redeem-navigator';
import type { LaterRouteName } from './routes';

/** `getComponent` of each later route, by route name: the route table's later routes, each once. */
export const laterScreens = {
  Register: () =>
    (require('@/features/account/screens/register-screen') as typeof RegisterModule).RegisterScreen,
  RecoverPassword: () =>
    (require('@/features/account/screens/recover-password-screen') as typeof RecoverPasswordModule)
      .RecoverPasswordScreen,
  Redeem: () => (require('./redeem-navigator') as typeof RedeemModule).RedeemNavigator,
  Redeemed: () =>
    (require('@/features/vouchers/screens/redeemed-screen') as typeof RedeemedModule)
      .RedeemedScreen,
  Checkout: () =>
    (require('@/features/vouchers/screens/checkout-screen') as typeof CheckoutModule)
      .CheckoutScreen,
  CrossSelling: () =>
    (require('@/features/vouchers/screens/cross-selling-screen') as typeof CrossSellingModule)
      .CrossSellingScreen,
  Orders: () => (require('./orders-navigator') as typeof OrdersModule).OrdersNavigator,
  Messages: () =>
    (require('@/features/messages/screens/messages-screen') as typeof MessagesModule)
      .MessagesScreen,
  Settings: () =>
    (require('@/features/settings/screens/settings-screen') as typeof SettingsModule)
      .SettingsScreen,
  ContactForm: () =>
    (require('@/features/contact-form/screens/contact-form-screen') as typeof ContactFormModule)
      .ContactFormScreen,
} satisfies Record<LaterRouteName, () => JSXElementConstructor<never>>;

/** The headers that come with a later screen's code. */
export const laterHeaders = {
  Register: () =>
    (require('@/features/account/screens/register-screen') as typeof RegisterModule).RegisterHeader,
  RecoverPassword: () =>
    (require('@/features/account/screens/recover-password-screen') as typeof RecoverPasswordModule)
      .RecoverPasswordHeader,
} satisfies Partial<Record<LaterRouteName, () => JSXElementConstructor<never>>>;

/** The phone has every screen's code at hand. */
export function loadLaterScreens(_routeNames: readonly string[]): Promise<void> {
  return Promise.resolve();
}

export function hasLaterScreens(_routeNames: readonly string[]): boolean {
  return false;
}
