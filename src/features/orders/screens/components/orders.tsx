import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fetchOrders, getReadyForCrossSellingOrders } from '@/features/orders';
import { getUserVouchers } from '@/features/vouchers';
import { analytics } from '@/platform/analytics';
import { Button } from '@/shared/theme/components';
import { type ThemeStyles, useTheme, useText } from '@/shared/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { Order } from './order';
import type { ScreenNavigation } from './screen-navigation';

export type OrdersProps = {
  navigation: ScreenNavigation;
  /** The home mode; off, the cards open the order's details instead. */
  showCAButton?: boolean;
};

const makeStyles = ({ colors, fonts, layout }: ThemeStyles) =>
  StyleSheet.create({
    block: { paddingVertical: 10 },
    continueBox: { backgroundColor: colors.white, padding: layout.gutter, marginBottom: 10 },
    continueText: { ...fonts.regular, fontSize: 14, color: colors.black, marginBottom: 10 },
  });

function ignore(): void {}

/**
 * The customer's orders. Fetches them each time it is put on the screen; shows nothing until a
 * list is held, then the unfinished-order box (with vouchers in the cart) and one card an order.
 */
export function Orders({ navigation, showCAButton = true }: OrdersProps) {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const text = useText();
  const dispatch = useAppDispatch();
  const orders = useAppSelector(getReadyForCrossSellingOrders);
  const cart = useAppSelector(getUserVouchers);

  useEffect(() => {
    // The failure stays in the slice; the former cards stay shown.
    dispatch(fetchOrders()).catch(ignore);
  }, [dispatch]);

  if (!orders) return null;

  const handleContinue = () => {
    analytics.logEvent('AC_ENC_Continuar', {});
    navigation.navigate('Redeem', { screen: 'VouchersRedeem' });
  };

  return (
    <View style={styles.block} testID="orders-block">
      {cart.length > 0 ? (
        <View style={styles.continueBox}>
          <Text style={styles.continueText}>{text('home.orders.continue')}</Text>
          <Button title={text('home.orders.buttons.continue')} onPress={handleContinue} />
        </View>
      ) : null}
      {orders.map((order) => (
        <Order
          key={String(order.encId)}
          navigation={navigation}
          showCAButton={showCAButton}
          order={order}
        />
      ))}
    </View>
  );
}
