/** The address of the web export served for this run. */
export function appUrl(path = '/'): string {
  const base = process.env.E2E_APP_URL;
  if (!base)
    throw new Error('E2E_APP_URL is not set: run the browser tests through npm run test:e2e');
  return new URL(path, base).toString();
}
