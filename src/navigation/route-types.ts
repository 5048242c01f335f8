import type { NavigatorScreenParams } from '@react-navigation/native';

/** Where to go after a successful sign-in or registration. */
export type RedirectTo = { routeName: RouteName; params?: Record<string, unknown> };

type WithRedirect = { redirectTo?: RedirectTo } | undefined;

export type AuthStackParamList = {
  Welcome: undefined;
  Login: WithRedirect;
  Register: WithRedirect;
  RecoverPassword: WithRedirect;
};

export type HomeTabsParamList = {
  HomeMenu: undefined;
  ProfileMenu: undefined;
  SupportMenu: undefined;
};

export type QRCodeStackParamList = {
  QRCodeScanRedeem: undefined;
  QRCodeScanLightbox: { imageSize: { width: number; height: number }; imageURL: string };
};

export type RedeemTabsParamList = {
  QRCodeStack: NavigatorScreenParams<QRCodeStackParamList> | undefined;
  FileUploadRedeem: undefined;
  ManualEntryRedeem: undefined;
  VouchersRedeem: undefined;
};

export type OrdersStackParamList = {
  OrdersList: undefined;
  OrderDetails: { encId?: string | number; orderId?: string | number };
};

export type CheckoutParams =
  { encId?: string | number; orderId?: string | number; comingFromPush?: boolean } | undefined;

export type RootStackParamList = {
  // Without `screen`, a `redirectTo` given to "Auth" is kept on the route itself.
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Home: NavigatorScreenParams<HomeTabsParamList> | undefined;
  Redeem: NavigatorScreenParams<RedeemTabsParamList> | undefined;
  Redeemed: undefined;
  Checkout: CheckoutParams;
  CrossSelling: undefined;
  Orders: NavigatorScreenParams<OrdersStackParamList> | undefined;
  Messages: undefined;
  Settings: undefined;
  ContactForm: undefined;
};

type AllParamLists = RootStackParamList &
  AuthStackParamList &
  HomeTabsParamList &
  RedeemTabsParamList &
  QRCodeStackParamList &
  OrdersStackParamList;

/** Every route name of the app, in whichever stack or tab set it lies. */
export type RouteName = keyof AllParamLists;

/**
 * What screens hand to `navigate`: a nested stack or tab set takes the inner route's name as
 * `screen`, and the other parameters go on to that inner route.
 */
export type NavigateParams = {
  screen?: RouteName;
  redirectTo?: RedirectTo;
  [param: string]: unknown;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
