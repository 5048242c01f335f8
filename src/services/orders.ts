import type { AppConfig } from '@/config/app-config';
import { InvalidParametersError, UnreadableAnswerError } from '@/session/errors';

import { isIdentifier, readableItems, requiredRecord, statusOf } from './answers';
import type { ServiceClient } from './client';
import { parseUTCDateString, type Timestamp } from './dates';

/** One order found by the search: the service's item with every field, plus the app's own. */
export type OrderSummary = {
  [field: string]: unknown;
  /** The order's state as a Portuguese display text. */
  status: string;
  /** The order's internal identifier, exactly as the service gives it. */
  encId: string | number;
  /** The order number the customer sees. */
  id: string | number;
  readyForCrossSelling: boolean;
  date: Timestamp;
  /** Activity books that go with the order's books and that the order lacks. */
  orderMissingCAList?: unknown[];
};

export type MultibancoDetails = {
  entity: unknown;
  ref: unknown;
  value: unknown;
};

export type OrderPayment = {
  type: string;
  status: unknown;
  price: unknown;
  paid: boolean;
  details?: MultibancoDetails;
};

export type OrderAddress = {
  recipient: unknown;
  street: unknown;
  town: unknown;
  city: unknown;
  zipCode: string;
  country: unknown;
};

export type OrderProduct = {
  coverImage: unknown;
  title: unknown;
  quantity: unknown;
  price: unknown;
  status: unknown;
  discount: unknown;
};

export type ShippingMethod = {
  price: unknown;
  name: unknown;
  date: unknown;
  pickUp: boolean;
  pickUpLocation: unknown;
};

export type OrderDetailsRecord = {
  id: unknown;
  encId: unknown;
  /** Kept as the service writes it. */
  date: unknown;
  payments: OrderPayment[];
  addresses: { shippingAddress: OrderAddress; billingAddress: OrderAddress };
  shippingMethod: ShippingMethod;
  products: OrderProduct[];
};

export type OrdersService = {
  /** The customer's orders since 1 July of the previous year, in the service's order. */
  fetchOrders(): Promise<OrderSummary[]>;
  fetchOrderDetails(encId: string | number): Promise<OrderDetailsRecord>;
};

export type OrdersConfig = Pick<AppConfig, 'ORDER_TYPE' | 'STORE_ID'>;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The search window: from 1 July of the previous year to today, both as DD/MM/YYYY. */
export function ordersDateWindow(today: Date): { from: string; to: string } {
  const year = today.getFullYear();
  return {
    from: `01/07/${String(year - 1).padStart(4, '0')}`,
    to: `${twoDigits(today.getDate())}/${twoDigits(today.getMonth() + 1)}/${String(year).padStart(4, '0')}`,
  };
}

// An empty body; `null` is a body, and not one a search can be read from.
function hasNoBody(data: unknown): boolean {
  return data === undefined || data === '';
}

/** A 409 names a request the service refuses; every other failure passes unchanged. */
function ordersFailure(error: unknown): unknown {
  return statusOf(error) === 409 ? new InvalidParametersError(error) : error;
}

/**
 * One order of the search. Its two identifiers, the one that fetches, opens and changes it and
 * the number the customer sees, are texts or numbers; an order without them cannot be shown or
 * opened, and is read as unreadable (the search leaves it out).
 */
export function toOrderSummary(item: unknown): OrderSummary {
  const fields = requiredRecord(item, 'searchList item');
  const { encCabId, orderNumber } = fields;
  if (!isIdentifier(encCabId)) {
    throw new UnreadableAnswerError('An order of the answer has no identifier');
  }
  if (!isIdentifier(orderNumber)) {
    throw new UnreadableAnswerError('An order of the answer has no number');
  }
  return {
    ...fields,
    status: fields.state1 as string,
    encId: encCabId,
    id: orderNumber,
    readyForCrossSelling: true,
    date: parseUTCDateString(fields.orderDate),
  };
}

export function toOrderPayment(element: unknown): OrderPayment {
  const fields = requiredRecord(element, 'payments item');
  const type =
    typeof fields.typPayDesc === 'string' && fields.typPayDesc !== ''
      ? fields.typPayDesc
      : (fields.typePayDesc as string);
  const payment: OrderPayment = {
    type,
    status: fields.state,
    price: fields.valPed,
    paid: fields.payDat !== null,
  };
  if (type === 'Multibanco') {
    payment.details = { entity: fields.entSibs, ref: fields.refSibs, value: fields.valPed };
  }
  return payment;
}

/** A part of a postal code as written; one that is neither text nor number writes nothing. */
function postalCodePart(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function toOrderAddress(value: unknown, what: string): OrderAddress {
  const fields = requiredRecord(value, what);
  return {
    recipient: fields.destName,
    street: fields.street,
    town: fields.locality,
    city: fields.zipLoc,
    zipCode: `${postalCodePart(fields.cp4)} - ${postalCodePart(fields.cp3)}`,
    country: fields.country,
  };
}

function toOrderProduct(element: unknown): OrderProduct {
  const fields = requiredRecord(element, 'products item');
  return {
    coverImage: fields.cover,
    title: fields.title,
    quantity: fields.quantity,
    price: fields.price,
    status: fields.state,
    discount: fields.discount,
  };
}

export function toOrderDetails(body: unknown): OrderDetailsRecord {
  const fields = requiredRecord(body, 'details');
  const addresses = requiredRecord(fields.addresses, 'addresses');
  const shipping = requiredRecord(fields.shipping, 'shipping');
  return {
    id: fields.orderNum,
    encId: fields.encCabId,
    date: fields.datEnc,
    payments: readableItems(fields.payments, 'payments', toOrderPayment),
    addresses: {
      shippingAddress: toOrderAddress(addresses.shippingAddress, 'shippingAddress'),
      billingAddress: toOrderAddress(addresses.billingAddress, 'billingAddress'),
    },
    shippingMethod: {
      price: shipping.dispatchPrice,
      name: shipping.dispatchDesc,
      date: shipping.dispatchDate,
      pickUp: shipping.isPickMe === true,
      pickUpLocation: shipping.pickMeInfo,
    },
    products: readableItems(fields.products, 'products', toOrderProduct),
  };
}

/** The order calls; `today` gives the device's current date (a fixed clock in tests). */
export function createOrdersService(
  client: ServiceClient,
  appConfig: OrdersConfig,
  today: () => Date = () => new Date(),
): OrdersService {
  const authenticated = { requiresAuthentication: true };

  return {
    async fetchOrders() {
      const window = ordersDateWindow(today());
      let data: unknown;
      try {
        ({ data } = await client.post(
          'orders/search',
          {
            orderType: appConfig.ORDER_TYPE,
            ordersFromDateTs: window.from,
            ordersToDateTs: window.to,
            storeIdList: [appConfig.STORE_ID],
          },
          authenticated,
        ));
      } catch (error) {
        throw ordersFailure(error);
      }
      if (hasNoBody(data)) return [];
      return readableItems(requiredRecord(data, 'search').searchList, 'searchList', toOrderSummary);
    },

    async fetchOrderDetails(encId) {
      let data: unknown;
      try {
        ({ data } = await client.get(
          `orders/order/details/${encodeURIComponent(String(encId))}`,
          authenticated,
        ));
      } catch (error) {
        throw ordersFailure(error);
      }
      return toOrderDetails(data);
    },
  };
}
