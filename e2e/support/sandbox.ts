// The sandbox's test controls, as the suites call them (README, Analytics and test controls).

function sandboxUrl(path: string): URL {
  const base = process.env.E2E_SANDBOX_URL;
  if (!base) throw new Error('E2E_SANDBOX_URL is not set: run through npm run test:e2e');
  return new URL(path, base);
}

/** Calls one of the sandbox's test controls. */
export async function sandboxControl(method: string, path: string, body?: object): Promise<void> {
  const response = await fetch(sandboxUrl(path), {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${method} ${path} failed: ${response.status}`);
}

/** The rows of a sandbox table, through its test controls. */
export async function sandboxTable(name: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(sandboxUrl(`/sandbox/test/tables/${name}`));
  if (!response.ok) throw new Error(`The table ${name} could not be read: ${response.status}`);
  const body = (await response.json()) as { rows?: Record<string, unknown>[] } | unknown[];
  return Array.isArray(body) ? (body as Record<string, unknown>[]) : (body.rows ?? []);
}
