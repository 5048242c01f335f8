/*
 * Supplies a native stack with its header in two steps. defaultHeader fixes a route's settings and
 * returns the function for the stack's header option; on rendering, that function hands
 * DefaultHeader the settings together with the current title and navigation object. DefaultHeader
 * decides where the button leads, keeps the bar below the top safe area and draws the title.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, type IconName, READER_NAMES, type ThemeStyles, useTheme } from '@/shared/theme';
import { Icon, Touchable } from '@/shared/theme/components';

import { navigateByName } from '../navigate';
import type { RouteName } from '../route-types';

/**
 * White is left out because the title, the icon and the delimiter are drawn in it.
 */
type ThemeColorName = Exclude<keyof typeof colors, 'white'>;

/** The route's title: a text, or a maker of the title element. */
export type HeaderTitle = string | ((props: { children: string; tintColor?: string }) => ReactNode);

export type DefaultHeaderSettings = {
  /**
   * Also chooses the label for screen readers; an icon without an entry in BUTTON_LABELS is read
   * as the back button.
   */
  iconName?: IconName;
  /**
   * When set, the button leads to this route even if there is a screen to go back to.
   */
  navigateTo?: RouteName;
  withDelimiter?: boolean;
  backgroundColorIdentifier?: ThemeColorName;
};

export type DefaultHeaderProps = DefaultHeaderSettings & {
  headerTitle?: HeaderTitle;
  navigation: NativeStackHeaderProps['navigation'];
};

// The button shows only an icon, so it tells screen readers where it leads.
const BUTTON_LABELS: Partial<Record<IconName, string>> = {
  back: READER_NAMES.back,
  homepage: READER_NAMES.homepage,
};

const makeStyles = ({ colors: c, fonts }: ThemeStyles) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 50,
      backgroundColor: c.primaryColor,
    },
    button: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
    title: { ...fonts.bold, flex: 1, fontSize: 16, color: c.white, textTransform: 'uppercase' },
    delimiter: { height: 1, backgroundColor: c.white },
  });

function renderTitle(headerTitle: HeaderTitle | undefined, style: object): ReactNode {
  // Without a title no element is made, so screen readers meet no empty heading.
  if (headerTitle === undefined || headerTitle === '') return null;
  // A title function gets empty children and the white tint, and its element is used as it is: the
  // bar's title style, the header role and the one-line limit apply to plain texts only.
  if (typeof headerTitle === 'function')
    return headerTitle({ children: '', tintColor: colors.white });
  return (
    <Text style={style} accessibilityRole="header" numberOfLines={1}>
      {headerTitle}
    </Text>
  );
}

/** The header of stacked screens: a back (or home) button and the route's title. */
export function DefaultHeader({
  headerTitle,
  iconName = 'back',
  navigateTo,
  withDelimiter = false,
  backgroundColorIdentifier,
  navigation,
}: DefaultHeaderProps) {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const { top } = useSafeAreaInsets();
  const handleBack = () => {
    // Without a named route the button goes back, and on a screen with nothing to go back to the
    // press does nothing.
    if (navigateTo) navigateByName(navigation, navigateTo);
    else if (navigation.canGoBack()) navigation.goBack();
  };
  // The named colour lies underneath; the primary colour covers it in every case.
  const under = backgroundColorIdentifier ? theme.colors[backgroundColorIdentifier] : undefined;
  return (
    <View style={{ paddingTop: top, backgroundColor: under ?? theme.colors.primaryColor }}>
      <StatusBar style="light" />
      <View style={styles.bar} testID="default-header">
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={BUTTON_LABELS[iconName] ?? BUTTON_LABELS.back}
          onPress={handleBack}
          style={styles.button}
        >
          <Icon name={iconName} size={20} color={theme.colors.white} />
        </Touchable>
        {renderTitle(headerTitle, styles.title)}
      </View>
      {withDelimiter ? <View style={styles.delimiter} testID="header-delimiter" /> : null}
    </View>
  );
}

/** The stack's `header` option for a route with this header. */
export function defaultHeader(settings: DefaultHeaderSettings = {}) {
  // The title is read from the options at each render, so a screen that changes its headerTitle
  // option sees the bar follow. The settings stay those given when the header was made.
  return function Header({ navigation, options }: NativeStackHeaderProps) {
    return (
      <DefaultHeader
        {...settings}
        headerTitle={options.headerTitle as HeaderTitle | undefined}
        navigation={navigation}
      />
    );
  };
}
