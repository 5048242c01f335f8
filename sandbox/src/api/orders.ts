// Orders search and details; the customer's notifications.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireCustomer } from '../context';
import type { Db } from '../database';
import { badRequest, notFound } from '../errors';
import { findOrder, orderDetails, parseDayText, searchOrders } from '../orders';

/**
 * The length limits bind text only; an integer passes whatever its size.
 */
const ID = { type: ['string', 'integer'], minLength: 1, maxLength: 40 };

/**
 * Builds the base address from the request itself, so links in an answer lead back to the host
 * through which the app was reached.
 */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function orderRoutes(app: FastifyInstance, db: Db): void {
  app.post<{
    Body: {
      orderType?: string | number;
      ordersFromDateTs: string;
      ordersToDateTs: string;
      storeIdList: (string | number)[];
    };
  }>(
    '/api/orders/search',
    {
      schema: {
        body: {
          type: 'object',
          // The app's order type is an optional setting: without it (or left empty) every type
          // is searched.
          required: ['ordersFromDateTs', 'ordersToDateTs', 'storeIdList'],
          properties: {
            orderType: { type: ['string', 'integer'], maxLength: 40 },
            ordersFromDateTs: { type: 'string', maxLength: 10 },
            ordersToDateTs: { type: 'string', maxLength: 10 },
            storeIdList: { type: 'array', minItems: 1, maxItems: 20, items: ID },
          },
        },
      },
    },
    async (request) => {
      const customer = requireCustomer(db, request);
      const { orderType } = request.body;
      const from = parseDayText(request.body.ordersFromDateTs, false);
      const to = parseDayText(request.body.ordersToDateTs, true);
      // A date that cannot be read is refused here, before the range is compared. The schema's
      // limit of 10 characters is exactly the length of DD/MM/AAAA.
      if (!from || !to) throw badRequest('As datas devem estar no formato DD/MM/AAAA.');
      // Only a reversed range is refused; from and to may be equal.
      if (from > to) throw badRequest('A data inicial é posterior à data final.');
      // Tests for undefined and empty text and not for any falsy value, so an order type of 0
      // still filters, as "0". Store ids are turned into text too, which makes 12 and "12" the
      // same store.
      const searchList = searchOrders(db, customer.id, {
        orderType: orderType === undefined || orderType === '' ? undefined : String(orderType),
        from,
        to,
        stores: request.body.storeIdList.map(String),
      });
      // The search is not paged: the total is simply the length of the list.
      return { searchList, totalResults: searchList.length };
    },
  );

  app.get<{ Params: { encId: string } }>('/api/orders/order/details/:encId', async (request) => {
    const customer = requireCustomer(db, request);
    // The identifier is a path parameter without a schema, so its form is checked by hand: 1 to 64
    // letters, digits or hyphens. Anything else gets 400 before the lookup.
    if (!/^[A-Za-z0-9-]{1,64}$/.test(request.params.encId))
      throw badRequest('Identificador de encomenda inválido.');
    // The customer's id is part of the lookup, and an order not found for this customer gets a
    // 404.
    const order = findOrder(db, request.params.encId, customer.id);
    if (!order) throw notFound('Encomenda não encontrada.');
    const details = orderDetails(db, order);
    const origin = originOf(request);
    // Covers come as paths and need their leading slash, since the origin is put in front without
    // a separator.
    return {
      ...details,
      products: details.products.map((p) => ({ ...p, cover: `${origin}${p.cover}` })),
    };
  });

  app.get<{ Querystring: { page?: string; rows?: string } }>(
    '/api/notifications/user',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: { type: 'string', pattern: '^[1-9][0-9]{0,5}$' },
            rows: { type: 'string', pattern: '^[1-9][0-9]{0,2}$' },
          },
        },
      },
    },
    async (request) => {
      const customer = requireCustomer(db, request);
      // The patterns rule out zero, signs and leading zeros, so the offset below cannot be
      // negative. rows may be up to 999 in the request but is cut to 100, and pageSize reports the
      // cut value.
      const page = Number(request.query.page ?? '1');
      const rows = Math.min(Number(request.query.rows ?? '25'), 100);
      // Counts cover all of the customer's notifications, not just the page. SUM over no rows is
      // NULL, which COALESCE turns into 0.
      const counts = db
        .prepare(
          'SELECT COUNT(*) AS total, COALESCE(SUM(unread), 0) AS unread FROM notifications WHERE customer_id = ?',
        )
        .get(customer.id) as { total: number; unread: number };
      // Newest first, with id settling equal times so that an entry keeps its place between pages.
      // Page 3 with 25 rows skips (3 - 1) * 25 = 50 entries; a page past the end gives an empty
      // list with the totals intact.
      const list = db
        .prepare(
          `SELECT id, sent_at AS notificationDateTime, unread, title, body FROM notifications
           WHERE customer_id = ? ORDER BY sent_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(customer.id, rows, (page - 1) * rows) as {
        id: number;
        notificationDateTime: string;
        unread: number;
        title: string;
        body: string | null;
      }[];
      return {
        currentPage: page,
        pageSize: rows,
        totalResults: counts.total,
        totalUnread: counts.unread,
        list: list.map(({ unread, ...rest }) => ({ ...rest, flagUnread: unread === 1 })),
      };
    },
  );

  app.put(
    '/api/notifications/users/readall',
    { schema: { body: { type: 'object' } } },
    async (request) => {
      const customer = requireCustomer(db, request);
      // The condition on unread makes changes count only the notifications that were really
      // switched, so a second call answers 0.
      const { changes } = db
        .prepare('UPDATE notifications SET unread = 0 WHERE customer_id = ? AND unread = 1')
        .run(customer.id);
      return { updated: changes };
    },
  );

  // Book covers for the order details: small drawn pictures, so that no outside address is needed.
  app.get<{ Params: { id: string } }>('/sandbox/covers/:id.svg', async (request, reply) => {
    const book = db
      .prepare('SELECT des_art FROM books WHERE sub_art_id = ?')
      .get(Number(request.params.id)) as { des_art: string } | undefined;
    if (!book) throw notFound('Capa não encontrada.');
    // Derives a fixed colour from the id, so a book keeps the same cover. 50101 * 47 = 2354747,
    // which leaves 347 as the hue; the next id, 50102, gives 34, so neighbouring books look
    // different.
    const hue = (Number(request.params.id) * 47) % 360;
    // Keeps the title up to the first " - ": "Matemática 5.º Ano - Manual" becomes "Matemática 5.º
    // Ano". Characters with a meaning in markup are removed because the text is placed straight
    // into the SVG, where an & or < would break the picture.
    const words = book.des_art.split(' - ')[0]!.replace(/[<>&"']/g, '');
    // Sets the content type only; the text returned below is what gets sent. Without it the
    // picture would go out as plain text.
    void reply.type('image/svg+xml');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="200" viewBox="0 0 150 200"><rect width="150" height="200" fill="hsl(${hue},55%,45%)"/><rect x="10" y="10" width="130" height="180" fill="none" stroke="#fff" stroke-width="2"/><text x="75" y="100" font-family="sans-serif" font-size="13" fill="#fff" text-anchor="middle">${words.slice(0, 20)}</text></svg>`;
  });
}
