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
} from '../index';
import { Heading } from './heading';
import { Voucher } from './voucher';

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

  // Looked at once, when the screen opens: a customer with a cart goes straight on.
  const openedWithCart = useRef(userVouchers.length > 0);
  useEffect(() => {
    if (openedWithCart.current) navigation.navigate('Checkout');
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      analytics.logScreenView('REDEEMED');
      analytics.logEvent('REDEEMED_Open', {});
    }, []),
  );

  const handleContinue = () => {
    dispatch(addVouchers(valid)).then(
      () => navigation.navigate('Checkout'),
      // The failure shows in the dialog below, from the task.
      () => {},
    );
  };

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
            <Button onPress={handleContinue} style={styles.continue}>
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  box: { marginBottom: 20 },
  continue: { height: 60, marginTop: 20 },
});
