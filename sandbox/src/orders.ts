// The customer's orders as the service describes them, and the checkout's order creation.
import { createHash } from 'node:crypto';

import { nowIso } from './context';
import type { Db } from './database';
import { cartOf } from './vouchers';

/**
 * Reads a customer's orders from the database into the shapes the service returns, and writes new
 * orders and added lines. Handlers find a row with findOrder or searchOrders; orderSummary and
 * orderDetails then turn that row into a reply. Order totals are not stored in the order row but
 * summed from its lines on demand. Both writing functions run in one transaction and leave lines
 * and a payment behind together. Lines in state 'anulado' count neither towards the total nor as
 * books the order has.
 */
interface OrderRow {
  id: number;
  enc_cab_id: string;
  order_number: number;
  customer_id: number;
  store_id: string;
  order_type: string;
  order_date: string;
  state: string;
  shipping: string;
  shipping_address: string;
  billing_address: string;
}

/**
 * Both conditions must hold, so another customer's order gives undefined, just like an unknown id,
 * and callers need no separate ownership check.
 */
export function findOrder(db: Db, encId: string, customerId: number): OrderRow | undefined {
  return db
    .prepare('SELECT * FROM orders WHERE enc_cab_id = ? AND customer_id = ?')
    .get(encId, customerId) as OrderRow | undefined;
}

/** Activity books that go with the order's books and that the order lacks. */
export function missingActivityBooks(db: Db, orderId: number) {
  // Joins each live line to the books whose companion_of names it, then drops those already on a
  // live line. With book 10 ordered and book 20 its companion, 20 is returned until a line for 20
  // exists; if that line is later 'anulado', 20 is returned again.
  return db
    .prepare(
      `SELECT a.sub_art_id AS subArtId, a.des_art AS desArt, a.price AS price
       FROM order_lines l JOIN books a ON a.companion_of = l.sub_art_id
       WHERE l.order_id = ? AND lower(l.state) <> 'anulado'
         AND NOT EXISTS (SELECT 1 FROM order_lines o WHERE o.order_id = l.order_id AND o.sub_art_id = a.sub_art_id AND lower(o.state) <> 'anulado')
       ORDER BY a.sub_art_id`,
    )
    .all(orderId) as { subArtId: number; desArt: string; price: number }[];
}

/**
 * COALESCE turns the NULL that SUM gives for no matching lines into 0. Rounding to cents removes
 * floating-point residue: 0.1 + 0.2 sums to 0.30000000000000004 and comes out as 0.3.
 */
function orderTotal(db: Db, orderId: number): number {
  const row = db
    .prepare(
      "SELECT COALESCE(SUM(quantity * price), 0) AS total FROM order_lines WHERE order_id = ? AND lower(state) <> 'anulado'",
    )
    .get(orderId) as { total: number };
  return Math.round(row.total * 100) / 100;
}

/**
 * Runs two further queries for the order, one for the total and one for the missing books, so a
 * long search result costs two queries per row.
 */
export function orderSummary(db: Db, order: OrderRow) {
  return {
    encCabId: order.enc_cab_id,
    orderNumber: order.order_number,
    orderDate: order.order_date,
    state1: order.state,
    storeId: order.store_id,
    orderType: order.order_type,
    total: orderTotal(db, order.id),
    orderMissingCAList: missingActivityBooks(db, order.id),
  };
}

/** "DD/MM/YYYY" as a date-time text at the start (or end) of that day; nothing when malformed. */
export function parseDayText(text: string, endOfDay: boolean): string | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [, day, month, year] = match;
  // Date.UTC rolls impossible days over instead of failing, so the parts are compared afterwards:
  // "31/02/2024" becomes 2 March, day 2 differs from 31, and the result is undefined. "05/03/2024"
  // with endOfDay gives "2024-03-05T23:59:59".
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (date.getUTCDate() !== Number(day) || date.getUTCMonth() !== Number(month) - 1)
    return undefined;
  return `${year}-${month}-${day}T${endOfDay ? '23:59:59' : '00:00:00'}`;
}

/**
 * Dates are compared as text, which works because year-first texts sort in time order; from and to
 * must have the form parseDayText returns. Both bounds are inclusive. The order type is bound
 * twice, once for the NULL test that switches the filter off and once for the comparison. The
 * stores travel as one JSON array, so the SQL stays fixed for any number of them, and an empty
 * list matches no order.
 */
export function searchOrders(
  db: Db,
  customerId: number,
  filter: { orderType: string | undefined; from: string; to: string; stores: string[] },
) {
  const rows = db
    .prepare(
      `SELECT * FROM orders
       WHERE customer_id = ? AND (? IS NULL OR order_type = ?) AND order_date >= ? AND order_date <= ?
         AND store_id IN (SELECT value FROM json_each(?))
       ORDER BY order_date DESC`,
    )
    .all(
      customerId,
      filter.orderType ?? null,
      filter.orderType ?? null,
      filter.from,
      filter.to,
      JSON.stringify(filter.stores),
    ) as OrderRow[];
  return rows.map((row) => orderSummary(db, row));
}

export function orderDetails(db: Db, order: OrderRow) {
  const payments = db
    .prepare('SELECT * FROM payments WHERE order_id = ? ORDER BY id')
    .all(order.id) as {
    typ_pay_desc: string;
    type_pay_desc: string;
    state: string;
    amount: number;
    paid_at: string | null;
    ent_sibs: string | null;
    ref_sibs: string | null;
  }[];
  const products = db
    .prepare(
      `SELECT l.sub_art_id, l.title, l.quantity, l.price, l.discount, l.state FROM order_lines l WHERE l.order_id = ? ORDER BY l.id`,
    )
    .all(order.id) as {
    sub_art_id: number;
    title: string;
    quantity: number;
    price: number;
    discount: number;
    state: string;
  }[];
  // The address and shipping columns hold JSON text, as placeCartOrder writes them, and a
  // malformed value makes JSON.parse throw.
  return {
    orderNum: order.order_number,
    encCabId: order.enc_cab_id,
    datEnc: order.order_date.replace('T', ' '),
    state: order.state,
    payments: payments.map((p) => ({
      typPayDesc: p.typ_pay_desc,
      typePayDesc: p.type_pay_desc,
      state: p.state,
      valPed: p.amount,
      payDat: p.paid_at,
      entSibs: p.ent_sibs,
      refSibs: p.ref_sibs,
    })),
    addresses: {
      shippingAddress: JSON.parse(order.shipping_address) as object,
      billingAddress: JSON.parse(order.billing_address) as object,
    },
    shipping: JSON.parse(order.shipping) as object,
    products: products.map((p) => ({
      subArtId: p.sub_art_id,
      cover: `/sandbox/covers/${p.sub_art_id}.svg`,
      title: p.title,
      quantity: p.quantity,
      price: p.price,
      state: p.state,
      discount: p.discount,
    })),
  };
}

/**
 * The first order in an empty table gets 100000 + 1 = 100001. Call it inside the transaction that
 * inserts the order, so that reading the maximum and using the next number stay one step.
 */
function nextOrderNumber(db: Db): number {
  const row = db.prepare('SELECT COALESCE(MAX(order_number), 100000) AS n FROM orders').get() as {
    n: number;
  };
  return row.n + 1;
}

/** Turns the customer's cart into a new order; the vouchers are used up. Nothing when empty. */
export function placeCartOrder(db: Db, customerId: number, storeId: string, orderType: string) {
  // The trailing call runs the transaction: returning commits, throwing rolls everything back.
  // Order, used vouchers, emptied cart, payment and notification therefore appear together or not
  // at all.
  return db.transaction(() => {
    const cart = cartOf(db, customerId);
    if (cart.length === 0) return undefined;
    const number = nextOrderNumber(db);
    const encId = createHash('sha1')
      .update(`order-${number}-${Date.now()}`)
      .digest('hex')
      .slice(0, 16);
    // The customer's first address by id, or blank texts when there is none, so the JSON stored
    // below has the same keys either way. It is saved as a copy for both shipping and billing, and
    // later changes to the address table do not reach the order.
    const address = db
      .prepare(
        'SELECT dest_name AS destName, street, locality, zip_loc AS zipLoc, cp4, cp3, country FROM addresses WHERE customer_id = ? ORDER BY id LIMIT 1',
      )
      .get(customerId) ?? {
      destName: '',
      street: '',
      locality: '',
      zipLoc: '',
      cp4: '',
      cp3: '',
      country: 'Portugal',
    };
    const now = new Date();
    // Three days of 86400000 ms, cut to the UTC date: an order at 2024-05-30T10:00Z gets
    // 2024-06-02.
    const dispatch = new Date(now.getTime() + 3 * 86400000).toISOString().slice(0, 10);
    const shipping = {
      dispatchPrice: 0,
      dispatchDesc: 'CTT Expresso - entrega em casa',
      dispatchDate: dispatch,
      isPickMe: false,
      pickMeInfo: '',
    };
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO orders (enc_cab_id, order_number, customer_id, store_id, order_type, order_date, state, shipping, shipping_address, billing_address)
         VALUES (?, ?, ?, ?, ?, ?, 'Em processamento', ?, ?, ?)`,
      )
      .run(
        encId,
        number,
        customerId,
        storeId,
        orderType,
        nowIso(),
        JSON.stringify(shipping),
        JSON.stringify(address),
        JSON.stringify(address),
      );
    // Lines are priced 0 because the voucher covers the book, so orderTotal gives 0 for them. The
    // value goes to the payment instead: vouchers of 12.50 and 9.99 make one paid amount of 22.49.
    const line = db.prepare(
      "INSERT INTO order_lines (order_id, sub_art_id, title, quantity, price, state, voucher_code) VALUES (?, ?, ?, 1, 0, 'Em preparação', ?)",
    );
    for (const voucher of cart) {
      line.run(lastInsertRowid, voucher.subArtId, voucher.desArt, voucher.codVal);
      db.prepare("UPDATE vouchers SET state = 'used' WHERE code = ?").run(voucher.codVal);
    }
    db.prepare('DELETE FROM cart_items WHERE customer_id = ?').run(customerId);
    const total = cart.reduce((sum, v) => sum + v.price, 0);
    db.prepare(
      "INSERT INTO payments (order_id, typ_pay_desc, type_pay_desc, state, amount, paid_at) VALUES (?, 'Voucher ZIDE', 'Voucher', 'Pago', ?, ?)",
    ).run(lastInsertRowid, Math.round(total * 100) / 100, nowIso());
    db.prepare(
      'INSERT INTO notifications (customer_id, sent_at, title, body, unread) VALUES (?, ?, ?, ?, 1)',
    ).run(
      customerId,
      nowIso(),
      `Encomenda ${number} recebida`,
      'Recebemos a sua encomenda. Receberá um aviso quando for enviada.',
    );
    return { encId, orderNumber: number };
  })();
}

/** Adds chosen activity books to an existing order, with a Multibanco reference to pay them. */
export function addActivityBooks(db: Db, orderId: number, subArtIds: number[]) {
  return db.transaction(() => {
    // Starting from the missing books means that ids the order already has, or that are no
    // companion of its books, are ignored. Repeating a request adds nothing and returns 0, without
    // a second payment.
    const missing = missingActivityBooks(db, orderId).filter((book) =>
      subArtIds.includes(book.subArtId),
    );
    if (missing.length === 0) return 0;
    const line = db.prepare(
      "INSERT INTO order_lines (order_id, sub_art_id, title, quantity, price, state) VALUES (?, ?, ?, 1, ?, 'Em preparação')",
    );
    for (const book of missing) line.run(orderId, book.subArtId, book.desArt, book.price);
    const amount = Math.round(missing.reduce((sum, book) => sum + book.price, 0) * 100) / 100;
    // The remainder lies between 0 and 899999999, so adding 100000000 always gives nine digits and
    // the pattern always matches: 123456789 becomes "123 456 789".
    const ref = String(100000000 + ((orderId * 7919 + Date.now()) % 900000000)).replace(
      /(\d{3})(\d{3})(\d{3})/,
      '$1 $2 $3',
    );
    db.prepare(
      "INSERT INTO payments (order_id, typ_pay_desc, type_pay_desc, state, amount, paid_at, ent_sibs, ref_sibs) VALUES (?, 'Multibanco', 'Multibanco', 'Pendente', ?, NULL, '21345', ?)",
    ).run(orderId, amount, ref);
    return missing.length;
  })();
}
