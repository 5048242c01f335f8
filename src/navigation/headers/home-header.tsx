import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, useTheme } from '@/shared/theme';
import { Logo } from '@/shared/theme/components';

const styles = StyleSheet.create({
  bar: { height: 60, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 40 },
});

/** The header of the home tabs: the store's logo on the primary colour. */
export function HomeHeader() {
  const theme = useTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: top, backgroundColor: theme.colors.primaryColor }}>
      <StatusBar style="light" />
      <View style={styles.bar} testID="home-header">
        {/* The logo keeps its own colours whatever fill it is handed. */}
        <Logo style={styles.logo} fill={colors.white} />
      </View>
    </View>
  );
}
