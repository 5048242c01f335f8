/*
 * Builds the native stack that opens on the orders list and shows an order's details above it.
 * Both screens share the plain header; the list's title is looked up as text at render.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { OrderDetails as OrderDetailsScreen } from '@/features/orders/screens/order-details';
import { OrdersScreen as OrdersListScreen } from '@/features/orders/screens/orders-screen';
import { useText } from '@/shared/theme';

import type { OrdersStackParamList } from './route-types';
import { plainHeader } from './screen-options';

/**
 * Created outside the component, since a navigator made during render would remount its screens
 * each time.
 */
const OrdersStack = createNativeStackNavigator<OrdersStackParamList>();

/** The orders list and an order's details, under the route "Orders". */
export function OrdersNavigator() {
  const text = useText();
  return (
    <OrdersStack.Navigator initialRouteName="OrdersList" screenOptions={{ header: plainHeader }}>
      <OrdersStack.Screen
        name="OrdersList"
        component={OrdersListScreen}
        options={{ headerTitle: text('profile.orders.header.title') }}
      />
      <OrdersStack.Screen name="OrderDetails" component={OrderDetailsScreen} />
    </OrdersStack.Navigator>
  );
}
