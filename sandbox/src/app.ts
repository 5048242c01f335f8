// The store sandbox: its REST service under /api/, its pages, and the tools for tests.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { accountRoutes } from './api/account';
import { contactRoutes } from './api/contact';
import { orderRoutes } from './api/orders';
import { subscriptionRoutes } from './api/subscriptions';
import { UPLOAD_LIMIT_BYTES, voucherRoutes } from './api/vouchers';
import { analyticsRoutes } from './analytics';
import { openDatabase, isSeeded, type Db } from './database';
import { HttpError } from './errors';
import { FaultTable, faultRoutes } from './faults';
import { HoldTable, holdRoutes } from './holds';
import { pageRoutes } from './pages/routes';
import { sameText } from './security';
import { seedDatabase } from './seed';
import { readApiKey } from './settings';

export interface SandboxOptions {
  /** ':memory:' for tests, or the path of the data file. */
  database: string;
  /** The reset and fault-injection routes under /sandbox/test/. */
  testControls?: boolean;
  /** Reseed even when the data file already holds data. */
  reset?: boolean;
  /** The access key the app sends as `key`; read from the settings when left out. */
  apiKey?: string;
  /** A further origin allowed to call the service (loopback origins always are). */
  appOrigin?: string;
  logger?: boolean;
}

export const APP_HEADERS = [
  'Content-Type',
  'x-Context',
  'x-Company',
  'x-Site',
  'x-Store',
  'x-EntityType',
  'x-Token',
  'x-userEmail',
];

const LOOPBACK_ORIGIN = /^https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d+)?$/;

declare module 'fastify' {
  interface FastifyInstance {
    sandboxDb: Db;
  }
}

export async function buildSandbox(options: SandboxOptions): Promise<FastifyInstance> {
  const apiKey = options.apiKey ?? readApiKey();
  const db = openDatabase(options.database);
  if (options.reset || !isSeeded(db)) seedDatabase(db);

  const app = Fastify({
    // Tokens and the access key travel in queries: the log shows the path only.
    logger: options.logger
      ? {
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              path: req.url.split('?')[0],
            }),
          },
        }
      : false,
    bodyLimit: 256 * 1024,
    // Types are checked as sent: a number where a text belongs is a bad request, not coerced.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
  });
  app.decorate('sandboxDb', db);
  app.addHook('onClose', async () => db.close());

  const isAllowedOrigin = (origin: string) =>
    LOOPBACK_ORIGIN.test(origin) || origin === options.appOrigin;
  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || isAllowedOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, parts: 12 },
  });

  const faults = new FaultTable();
  if (options.testControls) faults.install(app);
  const holds = new HoldTable();
  if (options.testControls) holds.install(app);

  // Every service call carries the store's access key.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || !request.url.startsWith('/api/')) return;
    const key = (request.query as Record<string, unknown>).key;
    if (typeof key !== 'string' || !sameText(key, apiKey)) {
      throw new HttpError(403, 'INVALID_KEY', 'Chave de acesso ao serviço em falta ou inválida.');
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    const validation = 'validation' in error && error.validation;
    void reply.code(status).send({
      status,
      code: validation ? 'INVALID_PARAMETERS' : (error.code ?? 'ERROR'),
      message: validation
        ? `Pedido inválido: ${error.message}`
        : status >= 500
          ? 'Erro interno do serviço.'
          : error.message,
    });
  });
  app.setNotFoundHandler((request, reply) => {
    void reply.code(404).send({
      status: 404,
      code: 'NOT_FOUND',
      message: `Caminho desconhecido: ${request.method} ${request.url.split('?')[0]}`,
    });
  });

  accountRoutes(app, db);
  voucherRoutes(app, db);
  orderRoutes(app, db);
  contactRoutes(app, db);
  subscriptionRoutes(app, db);
  analyticsRoutes(app, db);
  pageRoutes(app, db, isAllowedOrigin);
  if (options.testControls) faultRoutes(app, db, faults, [holds]);
  if (options.testControls) holdRoutes(app, holds);
  return app;
}
