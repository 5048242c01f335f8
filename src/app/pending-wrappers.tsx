import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// Stand-ins for root wrappers that other parts of the app provide; each is swapped for the
// real one when it lands, without changing the root composition.

/** Stand-in for the navigation root: the first screen the app shows. */
export function AuthenticatedNavigation() {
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
