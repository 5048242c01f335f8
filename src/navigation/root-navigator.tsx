/*
 * Builds the outer tree of the app: a root stack holding the sign-in stack, the home tabs and the
 * screens opened from them. RootNavigator registers the same routes whether or not the customer is
 * signed in; the session only changes the headers of some of them. Moving between "Auth" and
 * "Home" is therefore a matter of navigation state, not of rendering. Routes listed without a
 * component are those marked `later` in the route table, whose code comes when they are first
 * opened.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { isAuthenticated } from '@/features/account';
import { LoginHeader, LoginScreen } from '@/features/account/screens/login-screen';
import { WelcomeHeader, WelcomeScreen } from '@/features/account/screens/welcome-screen';
import { HomeScreen } from '@/features/home';
import { UserTabIcon } from '@/features/profile/screens/components/user-tab-icon';
import { ProfileMenu } from '@/features/profile/screens/profile-menu';
import { SupportMenu } from '@/features/support';
import { READER_NAMES, useText, useTheme } from '@/shared/theme';
import { useAppSelector } from '@/store/hooks';

import { defaultHeader } from './headers/default-header';
import { HomeHeader } from './headers/home-header';
import { laterHeaders } from './later-screens';
import type { AuthStackParamList, HomeTabsParamList, RootStackParamList } from './route-types';
import { noHeader, plainHeader, tabBarStyles } from './screen-options';
import { tableScreens } from './table-screens';
import { TabIcon } from './tab-icons';
import { tabPageLayout } from './tab-pages';

/**
 * The parameter lists are derived from the route table, so a route moved to another parent there
 * changes the type of the navigator it belongs to here.
 */
const RootStack = createNativeStackNavigator<RootStackParamList>();
const AuthStack = createNativeStackNavigator<AuthStackParamList>();
const HomeTabs = createMaterialTopTabNavigator<HomeTabsParamList>();

// Made once, so that the headers are not remounted at every render of the tree.
const redeemHeader = defaultHeader({
  iconName: 'homepage',
  navigateTo: 'Home',
  withDelimiter: true,
  backgroundColorIdentifier: 'primaryColor',
});
const redeemedHeader = defaultHeader({ navigateTo: 'Redeem' });
const homeHeader = () => <HomeHeader />;

// The home tabs show icons only: these names are what assistive technology reads out.
const HOME_TAB_LABELS = {
  HomeMenu: READER_NAMES.homeTab,
  ProfileMenu: READER_NAMES.profileTab,
  SupportMenu: READER_NAMES.supportTab,
};

/**
 * One header function for each route of the sign-in stack, kept outside AuthNavigator so that the
 * functions stay the same between renders.
 */
const authHeaders = {
  Welcome: () => <WelcomeHeader />,
  Login: ({ navigation }: NativeStackHeaderProps) => <LoginHeader navigation={navigation} />,
  // The header is looked up while rendering, not when this module loads, so nothing asks for it
  // before the route is shown. The lookup must give the same component at each call, or React
  // would remount the header.
  Register: ({ navigation }: NativeStackHeaderProps) => {
    const RegisterHeader = laterHeaders.Register();
    return <RegisterHeader navigation={navigation} />;
  },
  RecoverPassword: ({ navigation }: NativeStackHeaderProps) => {
    // The call matters: the entry is a function that returns the component, not the component
    // itself.
    const RecoverPasswordHeader = laterHeaders.RecoverPassword();
    return <RecoverPasswordHeader navigation={navigation} />;
  },
};

/**
 * This stack sets no common header, so each route brings its own. The root stack hides its header
 * for "Auth", which keeps two from being stacked.
 */
function AuthNavigator() {
  return (
    <AuthStack.Navigator>
      {tableScreens(AuthStack.Screen, 'Auth', {
        Welcome: { component: WelcomeScreen, options: { header: authHeaders.Welcome } },
        Login: { component: LoginScreen, options: { header: authHeaders.Login } },
        Register: { options: { header: authHeaders.Register } },
        RecoverPassword: { options: { header: authHeaders.RecoverPassword } },
      })}
    </AuthStack.Navigator>
  );
}

/**
 * The tabs under "Home". Labels are off for the whole set, so each tab needs its accessibility
 * label to have a name at all. The header above them comes from the root stack.
 */
function HomeNavigator() {
  const theme = useTheme();
  return (
    <HomeTabs.Navigator
      screenLayout={tabPageLayout}
      screenOptions={{ ...tabBarStyles(theme), tabBarShowLabel: false, tabBarShowIcon: true }}
    >
      {tableScreens(HomeTabs.Screen, 'Home', {
        HomeMenu: {
          component: HomeScreen,
          options: {
            tabBarAccessibilityLabel: HOME_TAB_LABELS.HomeMenu,
            tabBarIcon: ({ focused }) => <TabIcon name="homepage" focused={focused} />,
          },
        },
        ProfileMenu: {
          component: ProfileMenu,
          options: {
            tabBarAccessibilityLabel: HOME_TAB_LABELS.ProfileMenu,
            tabBarIcon: ({ focused }) => <UserTabIcon focused={focused} />,
          },
        },
        SupportMenu: {
          component: SupportMenu,
          options: {
            tabBarAccessibilityLabel: HOME_TAB_LABELS.SupportMenu,
            tabBarIcon: ({ focused }) => <TabIcon name="info" focused={focused} />,
          },
        },
      })}
    </HomeTabs.Navigator>
  );
}

/** A route without a header of its own: the plain header while signed in, none while out. */
export function defaultRuleOptions(
  signedIn: boolean,
  headerTitle?: string,
): NativeStackNavigationOptions {
  // Signed out, a given title is ignored: the result is the shared headerless options.
  if (!signedIn) return noHeader;
  // A call without a title, as for "CrossSelling", still passes a string: React Navigation takes
  // an undefined headerTitle as not set and falls back to the route's name.
  return { headerShown: true, header: plainHeader, headerTitle: headerTitle ?? '' };
}

/** The root stack; it opens on "Home" or "Auth" as `initialRouteName` says. */
export function RootNavigator({ initialRouteName }: { initialRouteName: 'Home' | 'Auth' }) {
  const text = useText();
  // Signing in or out renders this component again and switches the ruled headers, but opens no
  // other screen; SessionWatch restarts the tree for that.
  const signedIn = useAppSelector(isAuthenticated);
  // Keeps the same option objects until the session or the texts change. Both must stay in the
  // dependency list, or a header would keep the state or wording of an earlier render.
  const ruled = useMemo(
    () => ({
      crossSelling: defaultRuleOptions(signedIn),
      messages: defaultRuleOptions(signedIn, text('profile.messages.header.title')),
      settings: defaultRuleOptions(signedIn, text('profile.settings.header.title')),
      contactForm: defaultRuleOptions(signedIn, text('support.contact-form.header.title')),
    }),
    [signedIn, text],
  );
  // The initial route counts only when the navigator first mounts without a given state; a later
  // change of the prop does not navigate. "Orders" hides the header here because its own stack
  // draws one, while "Redeem" does the reverse.
  return (
    <RootStack.Navigator initialRouteName={initialRouteName}>
      {tableScreens(RootStack.Screen, undefined, {
        Auth: { component: AuthNavigator, options: noHeader },
        Home: { component: HomeNavigator, options: { header: homeHeader } },
        Redeem: {
          options: { header: redeemHeader, headerTitle: text('vouchers.redeem.header.title') },
        },
        Redeemed: {
          options: {
            header: redeemedHeader,
            headerTitle: text('vouchers.redeemed.header.title'),
          },
        },
        Checkout: { options: noHeader },
        CrossSelling: { options: ruled.crossSelling },
        Orders: { options: noHeader },
        Messages: { options: ruled.messages },
        Settings: { options: ruled.settings },
        ContactForm: { options: ruled.contactForm },
      })}
    </RootStack.Navigator>
  );
}
