// Voucher checks, the cart, the PDF upload and the store's parameters.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { customerForToken, headerText, requireCustomer, type Customer } from '../context';
import type { Db } from '../database';
import { HttpError, badRequest, forbidden } from '../errors';
import {
  findVoucherCodes,
  looksLikePdf,
  readPdfText,
  UnreadablePdfError,
} from '../pdf/voucher-codes';
import { addToCart, cartOf, checkCodes, parameterValue, removeFromCart } from '../vouchers';

/**
 * Registers the voucher, cart, parameter and PDF upload routes on a Fastify instance. The cart and
 * voucher routes share small schema builders, so a malformed body is refused before the handler
 * runs; each then passes through bodyCustomer and works with the id it returns. The parameter
 * route asks for no session, and the upload takes a multipart file instead of JSON, turning its
 * text into codes and then into books. The multipart plugin must be registered before the upload
 * route serves a request, and it takes its file size limit from this constant.
 */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

/**
 * The length limits apply to text values only; an integer passes whatever its size.
 */
const ID = { type: ['string', 'integer'], minLength: 1, maxLength: 40 };
const CODE = { type: 'string', minLength: 1, maxLength: 64 };

/**
 * Each named field becomes both required and typed, so ['company'] demands an object holding at
 * least a company. Other fields are neither refused nor removed.
 */
function contextSchema(fields: string[]) {
  return {
    type: 'object',
    required: fields,
    properties: Object.fromEntries(fields.map((field) => [field, ID])),
  };
}

/**
 * Passing a vouchers schema adds the key to the required list as well as to the properties, so a
 * route that takes codes cannot receive a body without them.
 */
function bodySchema(contextFields: string[], vouchers?: object) {
  return {
    type: 'object',
    required: ['contextGPE', 'conAplEntId', ...(vouchers ? ['vouchers'] : [])],
    properties: {
      contextGPE: contextSchema(contextFields),
      conAplEntId: ID,
      ...(vouchers ? { vouchers } : {}),
    },
  };
}

/**
 * An empty list is refused by the schema, so handlers can count on at least one item.
 */
const codeList = (item: object) => ({ type: 'array', minItems: 1, maxItems: 100, items: item });

/** The customer of the token, who must also be the customer named in the body. */
function bodyCustomer(
  db: Db,
  request: FastifyRequest<{ Body: { conAplEntId: string | number } }>,
): Customer {
  const customer = requireCustomer(db, request);
  // The id may arrive as a number or as text, so both sides are compared as text: 42 and "42"
  // match customer 42, "042" does not. A missing session has already ended in a 401 by now.
  if (String(request.body.conAplEntId) !== String(customer.id)) {
    throw forbidden('O cliente indicado não corresponde à sessão.');
  }
  return customer;
}

/**
 * The cart listing shares this type although its schema does not demand vouchers; its handler must
 * not read them.
 */
type CartBody = {
  conAplEntId: string | number;
  vouchers: { codVal: string; subArtId?: number | string }[];
};

/**
 * Tests the shape of the error, not its class, since the multipart plugin throws its own errors. A
 * statusCode of 413 gives true; 500, a missing one or a null error gives false.
 */
function hasClientStatus(error: unknown): boolean {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
}

export function voucherRoutes(app: FastifyInstance, db: Db): void {
  const all = ['applicationContext', 'company', 'siteID', 'store'];

  app.post<{ Body: CartBody }>(
    '/api/shoppingcart/zide/list',
    { schema: { body: bodySchema(all) } },
    async (request) => ({ vouchers: cartOf(db, bodyCustomer(db, request).id) }),
  );

  app.post<{ Body: CartBody }>(
    '/api/vouchers2/megavouchers/vouchersInfo',
    {
      schema: {
        body: bodySchema(
          all,
          codeList({ type: 'object', required: ['codVal'], properties: { codVal: CODE } }),
        ),
      },
    },
    async (request) => {
      // Resolved first, so that a bad session or a foreign id ends the request before any code is
      // checked.
      const customer = bodyCustomer(db, request);
      return {
        vouchers: checkCodes(
          db,
          request.body.vouchers.map((v) => v.codVal),
          customer.id,
        ),
      };
    },
  );

  app.post<{ Body: CartBody }>(
    '/api/shoppingcart/zide/add',
    {
      schema: {
        body: bodySchema(
          ['applicationContext', 'company', 'siteID'],
          codeList({
            type: 'object',
            required: ['codVal'],
            properties: { codVal: CODE, subArtId: ID },
          }),
        ),
      },
    },
    async (request) => ({
      vouchers: addToCart(db, bodyCustomer(db, request).id, request.body.vouchers),
    }),
  );

  app.post<{ Body: CartBody }>(
    '/api/shoppingcart/zide/remove',
    {
      schema: {
        body: bodySchema([...all, 'typeOfEntity'], {
          ...codeList({ type: 'object', required: ['codVal'], properties: { codVal: CODE } }),
          maxItems: 1,
        }),
      },
    },
    async (request) => {
      const customer = bodyCustomer(db, request);
      // The schema holds the list to exactly one entry: codeList sets minItems to 1, and the
      // maxItems of 1 written after the spread replaces its 100.
      return { vouchers: removeFromCart(db, customer.id, request.body.vouchers[0]!.codVal) };
    },
  );

  app.post<{ Body: { parameters: { key: string }[] } }>(
    '/api/staticdata/parameters/list',
    {
      schema: {
        body: {
          type: 'object',
          required: ['contextGPE', 'parameters'],
          properties: {
            contextGPE: contextSchema(['company']),
            parameters: {
              type: 'array',
              maxItems: 50,
              items: {
                type: 'object',
                required: ['key'],
                properties: { key: { type: 'string', maxLength: 100 } },
              },
            },
          },
        },
      },
    },
    async (request) => {
      // Readable without a session, but a token that is sent must be a live one.
      const token = headerText(request, 'x-token');
      if (token && !customerForToken(db, token))
        throw new HttpError(401, 'AUTHENTICATION_FAILED', 'Sessão inválida ou expirada.');
      // Unknown keys are left out instead of failing the request: two keys of which one is unknown
      // give one pair. The answer can thus be shorter than the question, and callers must match by
      // key, not by position.
      const parameters = request.body.parameters.flatMap(({ key }) => {
        const value = parameterValue(db, key);
        return value === undefined ? [] : [{ key, value }];
      });
      return { parameters };
    },
  );

  app.post('/api/voucher/upload', async (request) => {
    if (!request.isMultipart()) {
      throw new HttpError(
        415,
        'UNSUPPORTED_MEDIA_TYPE',
        'O pedido deve ser um formulário multipart com o campo "file".',
      );
    }
    let part: Awaited<ReturnType<typeof request.file>>;
    let bytes: Buffer;
    try {
      part = await request.file();
      // This refusal is thrown inside the try, so the catch has to let HttpError through
      // unchanged.
      if (!part || part.fieldname !== 'file') throw badRequest('Falta o ficheiro no campo "file".');
      // Reads the whole file into memory. A file over the size limit makes this throw with a 4xx
      // status, which the catch passes on.
      bytes = await part.toBuffer();
    } catch (error) {
      // A form cut short or without boundaries is the sender's fault, not the service's.
      if (error instanceof HttpError || hasClientStatus(error)) throw error;
      throw badRequest('O formulário multipart está mal formado.');
    }
    // Tested before the PDF check, so that an empty file gets a 400 and not the 415 for a wrong
    // type.
    if (bytes.length === 0) throw badRequest('O ficheiro enviado está vazio.');
    if (!looksLikePdf(bytes))
      throw new HttpError(415, 'NOT_A_PDF', 'O ficheiro enviado não é um PDF.');
    let text: string;
    try {
      text = await readPdfText(bytes);
    } catch (error) {
      if (error instanceof UnreadablePdfError)
        throw badRequest('Não foi possível ler o ficheiro PDF.', 'UNREADABLE_PDF');
      // Other failures are not blamed on the file; without a status of their own they end as a
      // 500.
      throw error;
    }
    const bookList = findVoucherCodes(text).map((voucherCode) => {
      const book = db
        .prepare(
          'SELECT b.sub_art_id AS subArtId, b.des_art AS desArt FROM vouchers v JOIN books b ON b.sub_art_id = v.sub_art_id WHERE v.code = ?',
        )
        .get(voucherCode) as { subArtId: number; desArt: string } | undefined;
      // Spreading undefined adds nothing, so a code that is unknown, or that has no book, is still
      // listed, with voucherCode alone.
      return { voucherCode, ...book };
    });
    return { content: { bookList } };
  });
}
