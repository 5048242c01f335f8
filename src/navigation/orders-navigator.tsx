/*
 * Builds the inner stack for orders, the list and one order's details, both under the plain
 * header. The root stack hides its own header for this route, so only this stack's header shows.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { OrderDetails as OrderDetailsScreen } from '@/features/orders/screens/order-details';
import { OrdersScreen as OrdersListScreen } from '@/features/orders/screens/orders-screen';
import { useText } from '@/shared/theme';

import type { OrdersStackParamList } from './route-types';
import { plainHeader } from './screen-options';
import { tableScreens } from './table-screens';

/**
 * Created outside the component: a navigator made during render would be a new component type each
 * time, and its screens would lose their state.
 */
const OrdersStack = createNativeStackNavigator<OrdersStackParamList>();

/** The orders list and an order's details, under the route "Orders". */
export function OrdersNavigator() {
  const text = useText();
  return (
    <OrdersStack.Navigator screenOptions={{ header: plainHeader }}>
      {tableScreens(OrdersStack.Screen, 'Orders', {
        OrdersList: {
          component: OrdersListScreen,
          options: { headerTitle: text('profile.orders.header.title') },
        },
        OrderDetails: { component: OrderDetailsScreen },
      })}
    </OrdersStack.Navigator>
  );
}
