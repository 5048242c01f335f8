import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigate';
import { analytics } from '@/platform/analytics';
import { useTheme } from '@/shared/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { getUserRegistedVouchers, getUserVouchersCount, getValidVouchersCount } from '../index';
import { Entry } from './entry';
import { VoucherList } from './voucher-list';

/** The redeem tab where a voucher's number is typed, above the vouchers added so far. */
export function ManualEntryScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { colors, layout } = useTheme();
  const cartCount = useAppSelector(getUserVouchersCount);
  const validCount = useAppSelector(getValidVouchersCount);
  const [lastSubmitted, setLastSubmitted] = useState<string | null>(null);
  // A failed check must not block the same code: only one in progress or answered does.
  const forgetFailed = useCallback(
    (code: string) => setLastSubmitted((last) => (last === code ? null : last)),
    [],
  );

  useFocusEffect(
    useCallback(() => {
      // The list shows what the slice holds when the cart cannot be read.
      dispatch(getUserRegistedVouchers()).catch(() => {});
      analytics.logScreenView('MANUAL_ENTRY');
      analytics.logEvent('MANUAL_Open', {});
    }, [dispatch]),
  );

  return (
    <View
      style={[styles.screen, { backgroundColor: colors.white, padding: layout.gutter }]}
      testID="manual-entry-screen"
    >
      <Entry
        lastSubmitted={lastSubmitted}
        onSubmitted={setLastSubmitted}
        onCheckFailed={forgetFailed}
      />
      {cartCount + validCount > 0 ? <VoucherList navigation={navigation} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
