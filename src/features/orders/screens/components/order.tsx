/*
 * Draws one stored order as a card in one of two modes, chosen by showCAButton. In the first the
 * card is a plain view that may hold a button leading to the checkout; in the second the whole
 * card is pressable and opens the order's details. Either press logs an analytics event and then
 * navigates, and both modes share the same content.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StoredOrder } from '@/features/orders';
import { analytics } from '@/platform/analytics';
import { Button, Touchable } from '@/shared/theme/components';
import { type ThemeStyles, useIntlContext, useTheme, useText } from '@/shared/theme';

import { asNumberWhenNumeric, orderText } from './order-values';
import type { ScreenNavigation } from './screen-navigation';

export type OrderProps = {
  navigation: ScreenNavigation;
  showCAButton: boolean;
  order: StoredOrder;
};

const makeStyles = ({ colors, fonts, layout }: ThemeStyles) =>
  StyleSheet.create({
    card: { backgroundColor: colors.white, padding: layout.gutter, marginBottom: 10 },
    when: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
    whenText: { ...fonts.regular, fontSize: 14, color: colors.darkGrey },
    title: { ...fonts.bold, fontSize: 18, color: colors.primaryColor, marginBottom: 4 },
    status: { ...fonts.regular, fontSize: 14, color: colors.black, marginBottom: 10 },
  });

type ParamValue = string | number;

/**
 * The casts change only the type. Events carry the identifiers as stored, so an encId of "42" is
 * logged as text even though the checkout receives the number 42.
 */
function eventParams(order: StoredOrder) {
  return { orderId: order.id as ParamValue, encId: order.encId as ParamValue };
}

/** One order: when it was placed, its number and state, and what can still be done with it. */
export function Order({ navigation, showCAButton, order }: OrderProps) {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const { intl } = useIntlContext();
  const text = useText();
  const placed = new Date(order.date);
  // False for a missing date, NaN or a date given as text. Building an invalid Date does not
  // throw, but formatting one could, so both date texts stay blank in that case.
  const hasDate = Number.isFinite(order.date);
  // Anything other than a non-empty array counts as nothing missing, and the button is left out.
  const missingActivityBooks =
    Array.isArray(order.orderMissingCAList) && order.orderMissingCAList.length > 0;

  const handleAddActivityBooks = () => {
    analytics.logEvent('AC_ENC_CA_Add', eventParams(order));
    navigation.navigate('Checkout', {
      encId: asNumberWhenNumeric(order.encId),
      orderId: asNumberWhenNumeric(order.id),
    });
  };

  const handleOpen = () => {
    analytics.logEvent('AC_Enc_Open', eventParams(order));
    // The encId is passed on unchanged, unlike in the checkout call, because orders are looked up
    // by strict equality: turning "1" into 1 would miss the stored order.
    navigation.navigate('OrderDetails', {
      encId: order.encId,
      orderId: asNumberWhenNumeric(order.id),
    });
  };

  const content = (
    <>
      <View style={styles.when}>
        <Text style={styles.whenText}>{hasDate ? intl.formatDate(placed) : ''}</Text>
        <Text style={styles.whenText}>{hasDate ? intl.formatTime(placed) : ''}</Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {`${text('home.orders.title')} ${String(order.id)}`.toUpperCase()}
      </Text>
      <Text style={styles.status}>
        {`${text('home.orders.status')}: ${orderText(order.status).toLowerCase()}`}
      </Text>
      {showCAButton && missingActivityBooks ? (
        <Button
          title={text(order.shipped ? 'home.orders.buttons.buy' : 'home.orders.buttons.add')}
          onPress={handleAddActivityBooks}
        />
      ) : null}
    </>
  );

  const testID = `order-${String(order.encId)}`;
  // Here the outer view takes no presses, so the button inside is the card's only press target.
  if (showCAButton) {
    return (
      <View style={styles.card} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Touchable style={styles.card} onPress={handleOpen} testID={testID} accessibilityRole="button">
      {content}
    </Touchable>
  );
}
