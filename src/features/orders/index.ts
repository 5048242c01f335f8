export { fetchOrderDetailsActions, fetchOrdersActions, resetOrders } from './actions';
export { fetchOrderDetails, fetchOrders, openOrderChange, orderChangeAddress } from './operations';
export {
  initialState as initialOrdersState,
  isShipped,
  type LoadState,
  ordersReducer,
  type OrdersState,
  type StoredOrder,
} from './reducer';
export { getOrderDetails, getOrders, getReadyForCrossSellingOrders, isLoading } from './selectors';
export type {
  OrderAddress,
  OrderDetailsRecord,
  OrderPayment,
  OrderProduct,
  OrderSummary,
  ShippingMethod,
} from '@/services/orders';
