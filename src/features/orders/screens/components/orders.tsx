import { type ReactElement, useCallback, useEffect, useMemo } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { fetchOrders, getReadyForCrossSellingOrders, type StoredOrder } from '@/features/orders';
import { getUserVouchers } from '@/features/vouchers';
import { analytics } from '@/platform/analytics';
import { ignore } from '@/shared/ignore';
import { Button } from '@/shared/theme/components';
import { type ThemeStyles, useTheme, useText } from '@/shared/theme';
import type { RootState } from '@/store/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { Order } from './order';
import type { ScreenNavigation } from './screen-navigation';

export type OrdersProps = {
  navigation: ScreenNavigation;
  /** The home mode; off, the cards open the order's details instead. */
  showCAButton?: boolean;
  /** Whether the screen shows the block now; each time it is put on the screen, it fetches. */
  shown?: boolean;
  /** The screen's own content above the block, scrolled with the cards. */
  header?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

const NO_CARDS: readonly StoredOrder[] = [];

const makeStyles = ({ colors, fonts, layout }: ThemeStyles) =>
  StyleSheet.create({
    blockStart: { paddingTop: 10 },
    blockEnd: { height: 10 },
    continueBox: {
      backgroundColor: colors.terciaryColorLight,
      padding: layout.gutter,
      marginBottom: 10,
    },
    continueButton: { backgroundColor: colors.terciaryColor },
    continueText: { ...fonts.regular, fontSize: 14, color: colors.black, marginBottom: 10 },
  });

const hasCartVouchers = (state: RootState) => getUserVouchers(state).length > 0;
const orderKey = (order: StoredOrder) => String(order.encId);

/**
 * The customer's orders, as the screen's scrolling list: only the cards near the visible part
 * are drawn. Fetches the orders each time it is put on the screen; shows no block until a list
 * is held, then the unfinished-order box (with vouchers in the cart) and one card an order.
 */
export function Orders({
  navigation,
  showCAButton = true,
  shown = true,
  header = null,
  style,
  contentContainerStyle,
}: OrdersProps) {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const text = useText();
  const dispatch = useAppDispatch();
  const orders = useAppSelector(getReadyForCrossSellingOrders);
  const cartHeld = useAppSelector(hasCartVouchers);

  useEffect(() => {
    if (!shown) return;
    // The failure stays in the slice; the former cards stay shown.
    dispatch(fetchOrders()).catch(ignore);
  }, [shown, dispatch]);

  const renderOrder = useCallback<ListRenderItem<StoredOrder>>(
    ({ item }) => <Order navigation={navigation} showCAButton={showCAButton} order={item} />,
    [navigation, showCAButton],
  );

  const held = shown && orders !== undefined;

  const handleContinue = () => {
    analytics.logEvent('AC_ENC_Continuar', {});
    navigation.navigate('Redeem', { screen: 'VouchersRedeem' });
  };

  const listHeader = (
    <>
      {header}
      {held ? (
        <View style={styles.blockStart}>
          {cartHeld ? (
            <View style={styles.continueBox} testID="orders-continue">
              <Text style={styles.continueText}>{text('home.orders.continue')}</Text>
              <Button
                title={text('home.orders.buttons.continue')}
                onPress={handleContinue}
                style={styles.continueButton}
              />
            </View>
          ) : null}
        </View>
      ) : null}
    </>
  );

  return (
    <FlatList
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={held ? 'orders-block' : undefined}
      data={held ? orders : NO_CARDS}
      keyExtractor={orderKey}
      renderItem={renderOrder}
      ListHeaderComponent={listHeader}
      ListFooterComponent={held ? <View style={styles.blockEnd} /> : undefined}
    />
  );
}
