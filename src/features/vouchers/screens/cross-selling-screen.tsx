import { Text, View } from 'react-native';

/** Kept for a later offer of related books; nothing leads here yet. */
export function CrossSellingScreen() {
  return (
    <View>
      <Text>CrossSellingScreen</Text>
    </View>
  );
}
