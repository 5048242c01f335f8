// The screens that no start opens: on the phone they are in the one bundle (the web build
// fetches them when first opened, see off-path-screens.web.tsx).
import { CheckoutScreen } from '@/features/vouchers/screens/checkout-screen';
import { CrossSellingScreen } from '@/features/vouchers/screens/cross-selling-screen';
import { RedeemedScreen } from '@/features/vouchers/screens/redeemed-screen';
import { ContactFormScreen } from '@/features/contact-form/screens/contact-form-screen';
import { MessagesScreen } from '@/features/messages/screens/messages-screen';
import { SettingsScreen } from '@/features/settings/screens/settings-screen';

import { OrdersNavigator } from './orders-navigator';
import { RedeemNavigator } from './redeem-navigator';

/** `getComponent` of each route, by route name. */
export const offPathScreens = {
  Redeem: () => RedeemNavigator,
  Redeemed: () => RedeemedScreen,
  Checkout: () => CheckoutScreen,
  CrossSelling: () => CrossSellingScreen,
  Orders: () => OrdersNavigator,
  Messages: () => MessagesScreen,
  Settings: () => SettingsScreen,
  ContactForm: () => ContactFormScreen,
};
