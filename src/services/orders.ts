import type { AppConfig } from '@/app/config-check';
import { InvalidParametersError, UnreadableAnswerError } from '@/session/errors';

import { isAxiosError, type ServiceClient } from './client';

/** A point in time, in milliseconds since 1970-01-01T00:00:00Z (plain data for the state). */
export type Timestamp = number;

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

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * Reads the service's date-times ("YYYY-MM-DD HH:mm:ss", with "T" or a blank, seconds and
 * fraction optional) as UTC; a zone written in the text is honoured. Anything else is left to
 * the platform's reader, which gives NaN for what it cannot read.
 */
export function parseUTCDateString(text: unknown): Timestamp {
  if (typeof text !== 'string') return Number.NaN;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return Date.parse(text);
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', fraction = '0', zone] =
    match;
  const utc = Date.UTC(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
    Number(fraction.padEnd(3, '0').slice(0, 3)),
  );
  if (!zone || zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return utc - sign * offsetMinutes * 60_000;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The search window: from 1 July of the previous year to today, both as DD/MM/YYYY. */
export function ordersDateWindow(today: Date): { from: string; to: string } {
  const year = today.getFullYear();
  return {
    from: `01/07/${String(year - 1).padStart(4, '0')}`,
    to: `${twoDigits(today.getDate())}/${twoDigits(today.getMonth() + 1)}/${String(year).padStart(4, '0')}`,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredRecord(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new UnreadableAnswerError(`The answer has no "${what}" record`);
  return value;
}

function requiredList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new UnreadableAnswerError(`The answer has no "${what}" list`);
  return value;
}

function hasNoBody(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

/** A 409 names a request the service refuses; every other failure passes unchanged. */
function ordersFailure(error: unknown): unknown {
  return isAxiosError(error) && error.response?.status === 409
    ? new InvalidParametersError(error)
    : error;
}

export function toOrderSummary(item: unknown): OrderSummary {
  const fields = requiredRecord(item, 'searchList item');
  return {
    ...fields,
    status: fields.state1 as string,
    encId: fields.encCabId as string | number,
    id: fields.orderNumber as string | number,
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

export function toOrderAddress(value: unknown, what: string): OrderAddress {
  const fields = requiredRecord(value, what);
  return {
    recipient: fields.destName,
    street: fields.street,
    town: fields.locality,
    city: fields.zipLoc,
    zipCode: `${String(fields.cp4)} - ${String(fields.cp3)}`,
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
    payments: requiredList(fields.payments, 'payments').map(toOrderPayment),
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
    products: requiredList(fields.products, 'products').map(toOrderProduct),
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
      return requiredList(requiredRecord(data, 'search').searchList, 'searchList').map(
        toOrderSummary,
      );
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
