export { resetOrders } from './actions';
export { resetOrdersOnLogout } from './observers';
export {
  initialState as initialOrdersState,
  type LoadState,
  ordersReducer,
  type OrdersState,
  type StoredOrder,
} from './reducer';
