import { serveStatic } from '../../scripts/serve-dist.mjs';

declare global {
  var __E2E_SERVERS__: { close(): void }[] | undefined;
}

/** Serves the web export for the whole run; tests read its address from E2E_APP_URL. */
export default async function globalSetup(): Promise<void> {
  const { server, url } = await serveStatic('dist');
  globalThis.__E2E_SERVERS__ = [server];
  process.env.E2E_APP_URL = url;
}
