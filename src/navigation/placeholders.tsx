import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme';

import { TabIcon } from './tab-icons';

// Stand-ins for the screens that are still to be written. Each one only names its route, so
// that the tree can be walked end to end; the real screen replaces it here when it lands.

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

function placeholder(routeName: string) {
  function Placeholder() {
    const { colors, fonts } = useTheme();
    return (
      <View style={styles.screen} testID={`placeholder-${routeName}`}>
        <Text style={[fonts.bold, { color: colors.darkGrey }]}>{routeName}</Text>
      </View>
    );
  }
  Placeholder.displayName = `${routeName}Placeholder`;
  return Placeholder;
}

export const HomeScreen = placeholder('HomeMenu');
export const ProfileMenu = placeholder('ProfileMenu');
export const SupportMenu = placeholder('SupportMenu');
export const QRCodeScanRedeemScreen = placeholder('QRCodeScanRedeem');
export const ManualEntryRedeemScreen = placeholder('ManualEntryRedeem');
export const VouchersRedeemScreen = placeholder('VouchersRedeem');
export const RedeemedScreen = placeholder('Redeemed');
export const CheckoutScreen = placeholder('Checkout');
export const CrossSellingScreen = placeholder('CrossSelling');
export const OrdersListScreen = placeholder('OrdersList');
export const OrderDetailsScreen = placeholder('OrderDetails');
export const MessagesScreen = placeholder('Messages');
export const SettingsScreen = placeholder('Settings');
export const ContactFormScreen = placeholder('ContactForm');

/** The profile tab's icon; the unread-notifications marker comes with the messages. */
export function UserTabIcon({ focused }: { focused: boolean }) {
  return <TabIcon name="user-account" focused={focused} />;
}
