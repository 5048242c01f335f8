export { Orders, type OrdersProps } from './components/orders';
export { Order, type OrderProps } from './components/order';
export { Collapsable } from './components/collapsable';
export {
  BillingAddress,
  Payments,
  Products,
  ShippingAddress,
  ShippingMethod,
} from './components/details-sections';
export { OrderDetails } from './order-details';
export { OrdersScreen } from './orders-screen';
