import type { FastifyInstance } from 'fastify';

import type { Db } from '../database';
import { accountPages } from './account';
import { checkoutPages } from './checkout';
import { providerPages } from './providers';
import { storePages } from './store';

export function pageRoutes(
  app: FastifyInstance,
  db: Db,
  isAllowedOrigin: (origin: string) => boolean,
): void {
  // The store's pages go inside the app's frames and web views, and keep tokens out of referrers.
  app.addHook('onSend', async (request, reply) => {
    if (!request.url.startsWith('/api/')) reply.header('Referrer-Policy', 'no-referrer');
  });
  storePages(app);
  checkoutPages(app, db);
  accountPages(app, db);
  providerPages(app, db, isAllowedOrigin);
}
