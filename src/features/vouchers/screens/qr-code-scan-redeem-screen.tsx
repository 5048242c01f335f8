import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigate';
import { useTheme } from '@/shared/theme';
import { useAppSelector } from '@/store/hooks';

import { getValidVouchersCount } from '../index';
import { useScanHost } from './scan-host';
import { VoucherList } from './voucher-list';
import { VoucherStatus } from './voucher-status';

/**
 * The first redeem tab. It lives as long as the redeem tabs, whichever is shown, so its status
 * dialogs report the checks of every tab. The camera reads codes into `useScanHost`.
 */
export function QRCodeScanRedeemScreen() {
  const navigation = useAppNavigation();
  const { colors } = useTheme();
  const window = useWindowDimensions();
  const host = useScanHost();
  const validCount = useAppSelector(getValidVouchersCount);

  return (
    <View style={[styles.screen, { backgroundColor: colors.black }]} testID="qr-code-scan">
      <VoucherStatus
        error={host.alreadySubmitted ? 'alreadySubmitted' : ''}
        voucher={host.voucher}
        onStatusChange={host.onStatusChange}
        navigation={navigation}
      />
      {validCount > 0 ? (
        <View
          style={[
            styles.listBox,
            {
              width: window.width * 0.9,
              height: window.height * 0.25,
              backgroundColor: colors.white,
            },
          ]}
        >
          <VoucherList navigation={navigation} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  listBox: { marginBottom: 20, paddingHorizontal: 10 },
});
