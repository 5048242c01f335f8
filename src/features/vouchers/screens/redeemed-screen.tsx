import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigate';
import { analytics } from '@/platform/analytics';
import { useText, useTheme } from '@/shared/theme';
import { Button, ErrorModal, Loader } from '@/shared/theme/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/types';

import {
  addVouchers,
  getErrorVouchers,
  getTask,
  getUserVouchers,
  getValidVouchers,
  resetTask,
  type ValidVoucher,
} from '../index';
import { Heading } from './heading';
import { Voucher } from './voucher';

/**
 * Defined outside the component, so the selector stays the same function on every render.
 */
const getAddTask = (state: RootState) => getTask(state, 'addVouchers');

/** Where a customer lands after signing in from the vouchers tab: refused codes and the cart. */
export function RedeemedScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const text = useText();
  const themeStyles = useTheme();
  const { colors, layout } = themeStyles;
  const addTask = useAppSelector(getAddTask);
  const userVouchers = useAppSelector(getUserVouchers);
  const valid = useAppSelector(getValidVouchers);
  const invalid = useAppSelector(getErrorVouchers);
  // The codes accepted but not yet in the cart count too: a customer who signed in on the way
  // here brings them along, and "Continuar" puts them in the cart.
  const toRedeem = valid.length + userVouchers.length;

  // Puts the codes accepted but not yet in the cart into it, then opens the checkout; the
  // order is made of the cart alone. A failure shows in the dialog below, from the task.
  const continueWith = useCallback(
    (toAdd: ValidVoucher[]) => {
      dispatch(addVouchers(toAdd)).then(
        () => navigation.navigate('Checkout'),
        () => {},
      );
    },
    [dispatch, navigation],
  );

  // Looked at once, when the screen opens: a customer with a cart goes straight on, with the
  // codes accepted meanwhile (before a sign-in, say) added first.
  const opened = useRef<{ withCart: boolean; valid: ValidVoucher[] } | null>({
    withCart: userVouchers.length > 0,
    valid,
  });
  useEffect(() => {
    const first = opened.current;
    opened.current = null;
    if (first?.withCart) continueWith(first.valid);
  }, [continueWith]);

  useFocusEffect(
    useCallback(() => {
      analytics.logScreenView('REDEEMED');
      analytics.logEvent('REDEEMED_Open', {});
    }, []),
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]}>
      <ScrollView contentContainerStyle={{ padding: layout.gutter }} testID="redeemed-screen">
        {invalid.length > 0 ? (
          <View style={styles.box} testID="redeemed-refused">
            <Heading
              count={invalid.length}
              textKey="vouchers.redeemed.heading.error"
              themeStyles={themeStyles}
            />
            {invalid.map((voucher, index) => (
              <Voucher
                key={`${index}:${voucher.codVal}`}
                voucher={voucher}
                themeStyles={themeStyles}
                errorMode
              />
            ))}
          </View>
        ) : null}
        <View style={styles.box} testID="redeemed-cart">
          <Heading
            count={toRedeem}
            textKey="vouchers.redeemed.heading.valid"
            themeStyles={themeStyles}
          />
          {[...valid, ...userVouchers].map((voucher, index) => (
            <Voucher
              key={`${index}:${voucher.codVal}`}
              voucher={voucher}
              themeStyles={themeStyles}
            />
          ))}
          {toRedeem > 0 ? (
            <Button onPress={() => continueWith(valid)} style={styles.continue}>
              <Text>{`${text('vouchers.redeemed.buttons.topTitle')}\n${text('vouchers.redeemed.buttons.bottomTitle')}`}</Text>
            </Button>
          ) : null}
        </View>
      </ScrollView>
      <Loader visible={addTask.status === 'loading'} />
      <ErrorModal
        visible={addTask.error !== undefined}
        title={text('vouchers.redeemed.errors.modal.title')}
        description={text('vouchers.redeemed.errors.modal.description')}
        closeButtonTitle={text('vouchers.redeemed.errors.modal.close')}
        onClose={() => dispatch(resetTask(['addVouchers']))}
      />
    </View>
  );
}

/**
 * The continue button has a fixed height of 60 because its label is two lines, joined by a line
 * break.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  box: { marginBottom: 20 },
  continue: { height: 60, marginTop: 20 },
});
