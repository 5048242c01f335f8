/*
 * Draws the parts of an order's details screen, each exported component taking its own piece of
 * the details record as props. Nothing here fetches or stores: labels come from useText, and most
 * values pass through the helpers of order-values, which turn anything without a text form into an
 * empty text. Payment references are shown openly, while products, addresses and shipping sit in a
 * Collapsable that starts closed.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type {
  OrderAddress,
  OrderPayment,
  OrderProduct,
  ShippingMethod as Shipping,
} from '@/features/orders';
import { type ThemeStyles, useTheme, useText } from '@/shared/theme';

import { Collapsable } from './collapsable';
import {
  amountText,
  hasMultibancoReference,
  isCancelled,
  isPositive,
  orderText,
} from './order-values';

/**
 * The bold style sets only the font, so it is combined with line or nested inside a centred text,
 * which supply size and colour.
 */
const makeStyles = ({ colors, fonts }: ThemeStyles) =>
  StyleSheet.create({
    referenceBox: {
      backgroundColor: colors.terciaryColorLight,
      padding: 15,
      marginBottom: 10,
      alignItems: 'center',
    },
    centred: { ...fonts.regular, fontSize: 14, color: colors.black, textAlign: 'center' },
    line: { ...fonts.regular, fontSize: 14, color: colors.black },
    bold: { ...fonts.bold },
    product: { flexDirection: 'row', marginBottom: 10 },
    cover: { width: 75, height: 100, marginRight: 10 },
    productText: { flex: 1 },
    productTitle: { ...fonts.bold, fontSize: 14, color: colors.black, marginBottom: 4 },
    cancelled: { color: colors.secondaryColor },
    quantityLine: { flexDirection: 'row', justifyContent: 'space-between' },
  });

/**
 * The style sheet is rebuilt only when the theme object changes. Each component instance that
 * calls this keeps its own memoised copy.
 */
function useStyles() {
  const theme = useTheme();
  return useMemo(() => makeStyles(theme), [theme]);
}

/** The Multibanco references to pay with; nothing for any other payment. */
export function Payments({ payments }: { payments: readonly OrderPayment[] }) {
  const styles = useStyles();
  const text = useText();
  // A payment passes when its type is "multibanco" in any case and its details are not undefined.
  // With no match the fragment is empty and takes no space. A value of 12.5 is shown as "12.5€",
  // with no rounding or locale formatting.
  const references = payments.filter(hasMultibancoReference);
  return (
    <>
      {references.map((payment, index) => (
        <View key={index} style={styles.referenceBox} testID="multibanco-reference">
          <Text style={styles.centred}>
            {`${text('profile.orders.details.payments.multibanco.title')}: `}
          </Text>
          <Text style={styles.centred}>
            {`${text('profile.orders.details.payments.multibanco.entity')}: `}
            <Text style={styles.bold}>{orderText(payment.details?.entity)}</Text>
          </Text>
          <Text style={styles.centred}>
            {`${text('profile.orders.details.payments.multibanco.ref')}: `}
            <Text style={styles.bold}>{orderText(payment.details?.ref)}</Text>
          </Text>
          <Text style={styles.centred}>
            {`${text('profile.orders.details.payments.multibanco.amount')}: `}
            <Text style={styles.bold}>{amountText(payment.details?.value)}</Text>
          </Text>
        </View>
      ))}
    </>
  );
}

/**
 * One product line: cover, title, quantity and price. The status decides both the colour and the
 * figures, and the whole status must be "anulado", in any case, for the line to count as
 * cancelled.
 */
function Product({ product }: { product: OrderProduct }) {
  const styles = useStyles();
  const text = useText();
  const cancelled = isCancelled(product.status);
  // Placed last in each style array, so its colour overrides the base one; undefined is ignored
  // there and leaves the normal colour.
  const tone = cancelled ? styles.cancelled : undefined;
  // A cancelled line shows nothing owed: its quantity and price as 0.
  const quantity = cancelled ? 0 : product.quantity;
  // The price is shown or hidden by product.price, not by this value. A cancelled line that cost
  // 10 therefore still shows "0€", while a product whose own price is 0 shows no price at all.
  const price = cancelled ? 0 : product.price;
  // Only a non-empty text is used as an image source. Otherwise an empty view with the same 75 by
  // 100 style takes its place, so the text column stays aligned from line to line.
  const cover = typeof product.coverImage === 'string' ? product.coverImage : undefined;
  return (
    <View style={styles.product} testID="order-product">
      {cover ? (
        <Image source={{ uri: cover }} style={styles.cover} resizeMode="contain" />
      ) : (
        <View style={styles.cover} />
      )}
      <View style={styles.productText}>
        <Text style={[styles.productTitle, tone]}>{orderText(product.title)}</Text>
        <View style={styles.quantityLine}>
          <Text style={[styles.line, tone]}>
            {`${text('profile.orders.details.products.quantity')}. ${orderText(quantity)}`}
          </Text>
          {isPositive(product.price) ? (
            <Text style={[styles.line, tone]}>{amountText(price)}</Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The lines are mounted even while the section is closed, because Collapsable clips its content
 * instead of removing it. It measures the content at its first layout only, so the products need
 * to be there by then. Keys are positions, so identical products do not clash.
 */
export function Products({ products }: { products: readonly OrderProduct[] }) {
  const text = useText();
  return (
    <Collapsable title={text('profile.orders.details.products.title')} testID="products-section">
      {products.map((product, index) => (
        <Product key={index} product={product} />
      ))}
    </Collapsable>
  );
}

/**
 * The shared body of the two address sections, which differ only in title and testID. The last
 * line joins postcode and city, as in "4000 - 001 Porto "; the record's town is not shown.
 */
function Address({
  title,
  address,
  testID,
}: {
  title: string;
  address: OrderAddress;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Collapsable title={title} testID={testID}>
      <Text style={[styles.line, styles.bold]}>{orderText(address.recipient)}</Text>
      <Text style={styles.line}>{orderText(address.street)}</Text>
      <Text style={styles.line}>{`${address.zipCode} ${orderText(address.city)} `}</Text>
    </Collapsable>
  );
}

/**
 * The testID also names the pressable header, which becomes "shipping-address-section-header"
 * inside Collapsable.
 */
export function ShippingAddress({ address }: { address: OrderAddress }) {
  const text = useText();
  return (
    <Address
      title={text('profile.orders.details.shipping-address')}
      address={address}
      testID="shipping-address-section"
    />
  );
}

/**
 * Takes its own address and testID, so it opens and closes independently of the shipping section.
 */
export function BillingAddress({ address }: { address: OrderAddress }) {
  const text = useText();
  return (
    <Address
      title={text('profile.orders.details.billing-address')}
      address={address}
      testID="billing-address-section"
    />
  );
}

/**
 * The record's type is imported as Shipping because this component takes the name ShippingMethod.
 * The date is shown as the service wrote it, and the price follows only when above zero:
 * "2024-12-03" with price 0, "2024-12-03 3.5€" with price 3.5. The pick-up place appears only when
 * pickUp is set, whatever pickUpLocation holds.
 */
export function ShippingMethod({ shippingMethod }: { shippingMethod: Shipping }) {
  const styles = useStyles();
  const text = useText();
  const { name, date, price, pickUp, pickUpLocation } = shippingMethod;
  return (
    <Collapsable
      title={text('profile.orders.details.shipping-method.title')}
      testID="shipping-section"
    >
      <Text style={[styles.line, styles.bold]}>{orderText(name)}</Text>
      <Text style={styles.line}>
        {orderText(date)}
        {isPositive(price) ? ` ${amountText(price)}` : ''}
      </Text>
      {pickUp ? (
        <Text style={styles.line}>
          <Text style={styles.bold}>{text('profile.orders.details.shipping-method.pickup')}</Text>
          {`: ${orderText(pickUpLocation)}`}
        </Text>
      ) : null}
    </Collapsable>
  );
}
