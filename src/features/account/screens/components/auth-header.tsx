/*
 * Draws a coloured strip as high as the top inset, then a row with the back button and, to its
 * right, the caller's children.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { READER_NAMES, useTheme } from '@/shared/theme';
import { Icon, Touchable } from '@/shared/theme/components';

/**
 * Only the two methods the back button uses, so a caller can pass any object that has them.
 */
export type AuthHeaderNavigation = Pick<
  NativeStackHeaderProps['navigation'],
  'goBack' | 'canGoBack'
>;

/**
 * The 20-point icon sits in a 50 by 50 touch area, which the 60-high bar centres.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 60, paddingRight: 10 },
  back: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});

/** The sign-in screens' header: light status bar, a back button and what the screen adds. */
export function AuthHeader({
  navigation,
  children,
}: {
  navigation: AuthHeaderNavigation;
  children?: ReactNode;
}) {
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: top, backgroundColor: colors.primaryColor }}>
      <StatusBar style="light" />
      <View style={styles.bar}>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={READER_NAMES.back}
          onPress={() => {
            // With no screen to go back to, the press does nothing instead of dispatching an
            // action no navigator handles.
            if (navigation.canGoBack()) navigation.goBack();
          }}
          style={styles.back}
        >
          <Icon name="back" size={20} color={colors.white} />
        </Touchable>
        {children}
      </View>
    </View>
  );
}
