import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ThemeStyles } from '@/shared/theme';

import { defaultHeader } from './headers/default-header';

// Made once, so that the headers are not remounted at every render of the tree.
export const plainHeader = defaultHeader();
export const noHeader: NativeStackNavigationOptions = { headerShown: false };

/** The tab bars of the home and the redeem tabs. */
export const tabBarStyles = ({ colors }: ThemeStyles) => ({
  tabBarStyle: { backgroundColor: colors.primaryColor },
  tabBarIndicatorStyle: { backgroundColor: colors.white },
});
