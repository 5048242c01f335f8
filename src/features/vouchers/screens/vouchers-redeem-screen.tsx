/*
 * Draws the cards of the vouchers added so far and decides what finishing them does. A signed-out
 * customer goes to the login screen with "Redeemed" as the return target, and nothing is sent. A
 * signed-in customer has the valid vouchers from the store added and then moves on to checkout.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAuthenticated } from '@/features/account';
import { useAppNavigation } from '@/navigation/navigate';
import { analytics } from '@/platform/analytics';
import { useTheme } from '@/shared/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { addVouchers, getValidVouchers } from '../index';
import { VoucherCards } from './voucher-cards';

/** The redeem tab of the vouchers added so far; the only one that asks for a sign-in. */
export function VouchersRedeemScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { colors, layout } = useTheme();
  const valid = useAppSelector(getValidVouchers);
  const signedIn = useAppSelector(isAuthenticated);

  useEffect(() => {
    analytics.logScreenView('CONFIRM_VOUCHERS');
  }, []);

  const finish = async () => {
    if (!signedIn) {
      navigation.navigate('Auth', { screen: 'Login', redirectTo: { routeName: 'Redeemed' } });
      return;
    }
    // The wait keeps the order: checkout opens only after the addition has settled. If the awaited
    // promise rejects, the next line does not run and the customer stays on this screen.
    await dispatch(addVouchers(valid));
    navigation.navigate('Checkout');
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.white, padding: layout.gutter }]}>
      <VoucherCards onFinish={finish} testID="vouchers-redeem" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
