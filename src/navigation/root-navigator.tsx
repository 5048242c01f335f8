/*
 * Defines the tree of routes: a root stack that holds the sign-in stack, the home tabs, the redeem
 * tabs, the orders stack and several single screens. RootNavigator is given the route to start on
 * and reads the sign-in state from the store, which changes the headers of some routes but not
 * which routes exist. The inner navigators are components of root routes, so each keeps its own
 * history inside the root's. Navigators and header functions are created at module level and
 * shared across renders.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';

import {
  LoginHeader,
  LoginScreen,
  RecoverPasswordHeader,
  RecoverPasswordScreen,
  RegisterHeader,
  RegisterScreen,
  WelcomeHeader,
  WelcomeScreen,
} from '@/features/account/screens';
import { isAuthenticated } from '@/features/account';
import { HomeScreen } from '@/features/home';
import { MessagesScreen } from '@/features/messages/screens';
import {
  OrderDetails as OrderDetailsScreen,
  OrdersScreen as OrdersListScreen,
} from '@/features/orders/screens';
import { ContactFormScreen } from '@/features/contact-form/screens/contact-form-screen';
import { UserTabIcon } from '@/features/profile/screens/components/user-tab-icon';
import { ProfileMenu } from '@/features/profile/screens/profile-menu';
import { SettingsScreen } from '@/features/settings/screens/settings-screen';
import { SupportMenu } from '@/features/support';
import {
  CheckoutScreen,
  CrossSellingScreen,
  ManualEntryScreen as ManualEntryRedeemScreen,
  QRCodeScanRedeemScreen,
  RedeemedScreen,
  VouchersRedeemScreen,
} from '@/features/vouchers/screens';
import { FileUploadScreen as FileUploadRedeemScreen } from '@/features/vouchers/screens/file-upload';
import { QRCodeScanRedeemLightbox as QRCodeScanLightboxScreen } from '@/features/vouchers/screens/qr-code';
import { type ThemeStyles, useText, useTheme } from '@/shared/theme';
import { useAppSelector } from '@/store/hooks';

import { defaultHeader } from './headers/default-header';
import { HomeHeader } from './headers/home-header';
import type {
  AuthStackParamList,
  HomeTabsParamList,
  OrdersStackParamList,
  QRCodeStackParamList,
  RedeemTabsParamList,
  RootStackParamList,
} from './route-types';
import { CustomTabIcon, TabIcon, useVoucherCount } from './tab-icons';

/**
 * Navigators are made here and not inside a component, since a new navigator per render would be a
 * new component type and React would unmount its screens with their state. The parameter lists tie
 * each route name to the parameters it accepts, so a misspelt name fails type checking.
 */
const RootStack = createNativeStackNavigator<RootStackParamList>();
const AuthStack = createNativeStackNavigator<AuthStackParamList>();
const HomeTabs = createMaterialTopTabNavigator<HomeTabsParamList>();
const RedeemTabs = createMaterialTopTabNavigator<RedeemTabsParamList>();
const QRCodeStack = createNativeStackNavigator<QRCodeStackParamList>();
const OrdersStack = createNativeStackNavigator<OrdersStackParamList>();

// Made once, so that the headers are not remounted at every render of the tree.
const plainHeader = defaultHeader();
/**
 * Passes "Home" as `navigateTo`, where the header for "Redeemed" passes "Redeem"; both are names
 * of root routes, so renaming a route there means changing it here too.
 */
const redeemHeader = defaultHeader({
  iconName: 'homepage',
  navigateTo: 'Home',
  withDelimiter: true,
  backgroundColorIdentifier: 'primaryColor',
});
const redeemedHeader = defaultHeader({ navigateTo: 'Redeem' });
const homeHeader = () => <HomeHeader />;
/**
 * Shared by the root routes that draw no bar at this level, by the QR code stack and by the
 * signed-out case of defaultRuleOptions.
 */
const noHeader: NativeStackNavigationOptions = { headerShown: false };

// The home tabs show icons only: these names are what assistive technology reads out.
const HOME_TAB_LABELS = { HomeMenu: 'Início', ProfileMenu: 'A sua conta', SupportMenu: 'Apoio' };

/**
 * A function of the theme and not a constant, because the colours come from a hook and are known
 * only at render. The tab sets spread the result into their screenOptions, where keys written
 * after it would win.
 */
const tabBarStyles = ({ colors }: ThemeStyles) => ({
  tabBarStyle: { backgroundColor: colors.primaryColor },
  tabBarIndicatorStyle: { backgroundColor: colors.white },
});

/**
 * The sign-in headers get the navigation object of the stack they are drawn in, so they act on
 * that stack; the welcome header is given none.
 */
const authHeaders = {
  Welcome: () => <WelcomeHeader />,
  Login: ({ navigation }: NativeStackHeaderProps) => <LoginHeader navigation={navigation} />,
  Register: ({ navigation }: NativeStackHeaderProps) => <RegisterHeader navigation={navigation} />,
  RecoverPassword: ({ navigation }: NativeStackHeaderProps) => (
    <RecoverPasswordHeader navigation={navigation} />
  ),
};

/**
 * Without a `screen` parameter the stack opens on "Welcome". Its screens set their own headers
 * here, which is why the root stack hides its bar for "Auth"; otherwise two bars would lie one
 * above the other.
 */
function AuthNavigator() {
  return (
    <AuthStack.Navigator initialRouteName="Welcome">
      <AuthStack.Screen
        name="Welcome"
        component={WelcomeScreen}
        options={{ header: authHeaders.Welcome }}
      />
      <AuthStack.Screen
        name="Login"
        component={LoginScreen}
        options={{ header: authHeaders.Login }}
      />
      <AuthStack.Screen
        name="Register"
        component={RegisterScreen}
        options={{ header: authHeaders.Register }}
      />
      <AuthStack.Screen
        name="RecoverPassword"
        component={RecoverPasswordScreen}
        options={{ header: authHeaders.RecoverPassword }}
      />
    </AuthStack.Navigator>
  );
}

/**
 * The bar above these tabs comes from the root stack's options for "Home", as a top tab set draws
 * no header of its own.
 */
function HomeNavigator() {
  const theme = useTheme();
  return (
    <HomeTabs.Navigator
      initialRouteName="HomeMenu"
      screenOptions={{ ...tabBarStyles(theme), tabBarShowLabel: false, tabBarShowIcon: true }}
    >
      <HomeTabs.Screen
        name="HomeMenu"
        component={HomeScreen}
        options={{
          tabBarAccessibilityLabel: HOME_TAB_LABELS.HomeMenu,
          tabBarIcon: ({ focused }) => <TabIcon name="homepage" focused={focused} />,
        }}
      />
      <HomeTabs.Screen
        name="ProfileMenu"
        component={ProfileMenu}
        options={{
          tabBarAccessibilityLabel: HOME_TAB_LABELS.ProfileMenu,
          tabBarIcon: ({ focused }) => <UserTabIcon focused={focused} />,
        }}
      />
      <HomeTabs.Screen
        name="SupportMenu"
        component={SupportMenu}
        options={{
          tabBarAccessibilityLabel: HOME_TAB_LABELS.SupportMenu,
          tabBarIcon: ({ focused }) => <TabIcon name="info" focused={focused} />,
        }}
      />
    </HomeTabs.Navigator>
  );
}

/**
 * Headers are off here because the root stack already draws one for "Redeem"; a second bar would
 * appear inside the tab.
 */
function QRCodeNavigator() {
  return (
    <QRCodeStack.Navigator initialRouteName="QRCodeScanRedeem" screenOptions={noHeader}>
      <QRCodeStack.Screen name="QRCodeScanRedeem" component={QRCodeScanRedeemScreen} />
      <QRCodeStack.Screen name="QRCodeScanLightbox" component={QRCodeScanLightboxScreen} />
    </QRCodeStack.Navigator>
  );
}

function RedeemNavigator() {
  const theme = useTheme();
  const text = useText();
  const { count, words } = useVoucherCount();
  // A count of 2 with the words "a" and "b" gives "2 a b". This is what assistive technology reads
  // for the vouchers tab, whose visible label is a component and not a string.
  const counterLabel = `${count} ${words.join(' ')}`;
  return (
    // Not lazy: every tab is created with the set and stays alive, since the QR screen's
    // dialogs report checks started from the other tabs too.
    <RedeemTabs.Navigator
      initialRouteName="QRCodeStack"
      screenOptions={{ ...tabBarStyles(theme), lazy: false, tabBarShowIcon: true }}
    >
      <RedeemTabs.Screen
        name="QRCodeStack"
        component={QRCodeNavigator}
        options={{
          tabBarShowLabel: false,
          tabBarAccessibilityLabel: text('home.buttons.qr'),
          tabBarIcon: ({ focused }) => <TabIcon name="qr-code" focused={focused} />,
        }}
      />
      <RedeemTabs.Screen
        name="FileUploadRedeem"
        component={FileUploadRedeemScreen}
        options={{
          tabBarShowLabel: false,
          tabBarAccessibilityLabel: text('home.buttons.upload'),
          tabBarIcon: ({ focused }) => <TabIcon name="upload-file" focused={focused} />,
        }}
      />
      <RedeemTabs.Screen
        name="ManualEntryRedeem"
        component={ManualEntryRedeemScreen}
        options={{
          tabBarShowLabel: false,
          tabBarAccessibilityLabel: text('home.buttons.manual'),
          tabBarIcon: ({ focused }) => <TabIcon name="type" focused={focused} />,
        }}
      />
      <RedeemTabs.Screen
        name="VouchersRedeem"
        component={VouchersRedeemScreen}
        options={{
          tabBarShowIcon: false,
          tabBarAccessibilityLabel: counterLabel,
          tabBarLabel: ({ focused }) => <CustomTabIcon focused={focused} />,
        }}
      />
    </RedeemTabs.Navigator>
  );
}

/**
 * This stack draws the plain header itself, so "Orders" is registered without a header in the root
 * stack.
 */
function OrdersNavigator() {
  const text = useText();
  return (
    <OrdersStack.Navigator initialRouteName="OrdersList" screenOptions={{ header: plainHeader }}>
      <OrdersStack.Screen
        name="OrdersList"
        component={OrdersListScreen}
        options={{ headerTitle: text('profile.orders.header.title') }}
      />
      <OrdersStack.Screen name="OrderDetails" component={OrderDetailsScreen} />
    </OrdersStack.Navigator>
  );
}

/** A route without a header of its own: the plain header while signed in, none while out. */
export function defaultRuleOptions(
  signedIn: boolean,
  headerTitle?: string,
): NativeStackNavigationOptions {
  // Signed out, a title that was passed is dropped along with the bar.
  if (!signedIn) return noHeader;
  // An omitted title, as for "CrossSelling", becomes an empty string, so the header is handed a
  // string in either case.
  return { headerShown: true, header: plainHeader, headerTitle: headerTitle ?? '' };
}

/** The root stack; it opens on "Home" or "Auth" as `initialRouteName` says. */
export function RootNavigator({ initialRouteName }: { initialRouteName: 'Home' | 'Auth' }) {
  // `initialRouteName` counts only when the stack is first created; passing another value later
  // does not move the customer.
  const text = useText();
  const signedIn = useAppSelector(isAuthenticated);
  // Rebuilt only when the sign-in state or the text function changes, so other renders pass on the
  // same option objects. Signing in or out swaps the header of these four routes without
  // remounting their screens.
  const ruled = useMemo(
    () => ({
      crossSelling: defaultRuleOptions(signedIn),
      messages: defaultRuleOptions(signedIn, text('profile.messages.header.title')),
      settings: defaultRuleOptions(signedIn, text('profile.settings.header.title')),
      contactForm: defaultRuleOptions(signedIn, text('support.contact-form.header.title')),
    }),
    [signedIn, text],
  );
  // The ten routes are registered whether or not the customer is signed in, so a change of that
  // state moves nobody by itself; moveOnAfterSignIn and restartAtWelcome do that. The names must
  // agree with ROOT_ROUTES: isRouteName refuses a name found neither there nor in the parent
  // table, and navigateByName then does nothing.
  return (
    <RootStack.Navigator initialRouteName={initialRouteName}>
      <RootStack.Screen name="Auth" component={AuthNavigator} options={noHeader} />
      <RootStack.Screen name="Home" component={HomeNavigator} options={{ header: homeHeader }} />
      <RootStack.Screen
        name="Redeem"
        component={RedeemNavigator}
        options={{ header: redeemHeader, headerTitle: text('vouchers.redeem.header.title') }}
      />
      <RootStack.Screen
        name="Redeemed"
        component={RedeemedScreen}
        options={{ header: redeemedHeader, headerTitle: text('vouchers.redeemed.header.title') }}
      />
      <RootStack.Screen name="Checkout" component={CheckoutScreen} options={noHeader} />
      <RootStack.Screen
        name="CrossSelling"
        component={CrossSellingScreen}
        options={ruled.crossSelling}
      />
      <RootStack.Screen name="Orders" component={OrdersNavigator} options={noHeader} />
      <RootStack.Screen name="Messages" component={MessagesScreen} options={ruled.messages} />
      <RootStack.Screen name="Settings" component={SettingsScreen} options={ruled.settings} />
      <RootStack.Screen
        name="ContactForm"
        component={ContactFormScreen}
        options={ruled.contactForm}
      />
    </RootStack.Navigator>
  );
}
