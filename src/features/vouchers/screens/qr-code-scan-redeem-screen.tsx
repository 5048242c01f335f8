import { useNavigationState, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigate';
import { useTheme } from '@/shared/theme';

import { QRCameraArea } from './qr-code/qr-camera-area';
import { useScanHost } from './scan-host';
import { VoucherStatus } from './voucher-status';

/**
 * The first redeem tab. It lives as long as the redeem tabs, whichever is shown, so its status
 * dialogs report the checks of every tab, but while the picture view is over it. The camera reads
 * codes into `useScanHost`.
 */
export function QRCodeScanRedeemScreen() {
  const navigation = useAppNavigation();
  const { colors } = useTheme();
  const host = useScanHost();
  // The picture view, opened over this screen, reports the checks with its own dialogs.
  const { key } = useRoute();
  const covered = useNavigationState((state) => state.routes[state.index]?.key !== key);

  return (
    <View style={[styles.screen, { backgroundColor: colors.black }]} testID="qr-code-scan">
      <VoucherStatus
        error={host.alreadySubmitted ? 'alreadySubmitted' : ''}
        voucher={host.voucher}
        onStatusChange={host.onStatusChange}
        quiet={covered}
        navigation={navigation}
      />
      <QRCameraArea host={host} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
});
