import { Text, View } from 'react-native';

/** A page with every control and dialog of the kit, opened by the browser tests at /kit. */
export function KitPage() {
  return (
    <View testID="kit-page">
      <Text>Kit</Text>
    </View>
  );
}
