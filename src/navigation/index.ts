export { AuthenticatedNavigation, isTutorialDue, navigationRef } from './authenticated-navigation';
export { DefaultHeader, type DefaultHeaderProps } from './headers/default-header';
export { HomeHeader } from './headers/home-header';
export { navigateByName, useAppNavigation, type AppNavigation } from './navigate';
export type {
  AuthStackParamList,
  HomeTabsParamList,
  NavigateParams,
  OrdersStackParamList,
  QRCodeStackParamList,
  RedeemTabsParamList,
  RedirectTo,
  RootStackParamList,
  RouteName,
} from './route-types';
export { CustomTabIcon, TabIcon } from './tab-icons';
