import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { devPages } from '@/platform/dev-page';
import { KitPage } from '@/shared/theme/kit/kit-page';

export function App() {
  if (devPages.requested() === 'kit') return <KitPage />;
  return (
    <View style={styles.container} testID="root-first-screen">
      <Text accessibilityRole="header">ZideOrvel</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
