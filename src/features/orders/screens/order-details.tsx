/*
 * Shows one order, picked by the `encId` route parameter. Opening the screen dispatches a fetch;
 * its loading flag, result and error come back through the selected details record, not through
 * the promise. The sections render once that record holds a result, while the two buttons stay
 * available throughout. Closing the error dialog marks the current record as dismissed and leaves
 * the screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { fetchOrderDetails, getOrderDetails, openOrderChange } from '@/features/orders';
import { analytics } from '@/platform/analytics';
import { ignore } from '@/shared/ignore';
import { Button, ErrorModal, Loader, TextButton } from '@/shared/theme/components';
import { colors, layout, useText } from '@/shared/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/types';

import {
  BillingAddress,
  Payments,
  Products,
  ShippingAddress,
  ShippingMethod,
} from './components/details-sections';
import type { ScreenNavigation } from './components/screen-navigation';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGrey },
  content: { padding: layout.gutter },
  buttons: { marginTop: 10, gap: 10 },
});

type DetailsNavigation = ScreenNavigation & {
  goBack(): void;
  setOptions(options: { title?: string; headerTitle?: string }): void;
};

type DetailsParams = { encId?: string | number; orderId?: string | number } | undefined;

/** One order's payment reference, products, addresses and shipping, fetched on opening. */
export function OrderDetails() {
  const navigation = useNavigation<DetailsNavigation>();
  // A route opened without parameters gives undefined, so the empty object leaves both ids
  // undefined. `encId` finds and fetches the order; `orderId` only ends the title.
  const { encId, orderId } = (useRoute().params ?? {}) as NonNullable<DetailsParams>;
  const text = useText();
  const dispatch = useAppDispatch();
  // The selector compares ids with `===`, so an `encId` of '12' does not find an order stored
  // under 12.
  const details = useAppSelector((state: RootState) => getOrderDetails(state, encId));
  // The dialog shows for each details record that holds an error, until closed.
  const [dismissed, setDismissed] = useState<typeof details>(undefined);
  // Compared by identity: a new details record that again holds an error opens the dialog once
  // more.
  const isErrorVisible = Boolean(details?.error) && details !== dismissed;

  const title = `${text('profile.orders.details.header.title')} ${String(orderId ?? '')}`;
  // A layout effect runs before the paint, so the header does not first show another title.
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerTitle: title });
  }, [navigation, title]);

  useEffect(() => {
    // A failure reaches the screen through the slice.
    if (encId !== undefined) dispatch(fetchOrderDetails(encId)).catch(ignore);
  }, [dispatch, encId]);

  // Without an `encId` the event is still logged, but no change is opened.
  const handleChange = useCallback(() => {
    analytics.logEvent('AC_ENC_Change', {});
    if (encId !== undefined) void dispatch(openOrderChange(encId));
  }, [dispatch, encId]);

  const handleAdd = () => {
    analytics.logEvent('AC_ENC_CA_Add');
    navigation.navigate('Checkout', { encId });
  };

  // Dismissing the record hides the dialog at once, without waiting for the navigation to remove
  // the screen.
  const handleCloseError = () => {
    setDismissed(details);
    navigation.goBack();
  };

  const record = details?.result;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {record ? (
        <View testID="order-details">
          <Payments payments={record.payments} />
          <Products products={record.products} />
          <ShippingAddress address={record.addresses.shippingAddress} />
          <ShippingMethod shippingMethod={record.shippingMethod} />
          <BillingAddress address={record.addresses.billingAddress} />
        </View>
      ) : null}
      <View style={styles.buttons}>
        <TextButton title={text('profile.orders.details.buttons.change')} onPress={handleChange} />
        <Button title={text('profile.orders.details.buttons.add')} onPress={handleAdd} />
      </View>
      <Loader visible={details?.isLoading ?? false} />
      <ErrorModal
        visible={isErrorVisible}
        title={text('profile.orders.details.errors.modal.title')}
        description={text('profile.orders.details.errors.modal.description')}
        closeButtonTitle={text('profile.orders.details.errors.modal.close')}
        onClose={handleCloseError}
      />
    </ScrollView>
  );
}
