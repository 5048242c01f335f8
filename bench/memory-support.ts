// Parts of the memory benchmark: the page's JavaScript heap after a full garbage collection, read
// through Chromium's DevTools protocol, and a proxy that lets the web export (built to call the
// sandbox at one address) talk to a sandbox listening elsewhere.
import type { BrowserContext, Page } from 'playwright-core';

// The blank app is ready once its one text is shown (as the cold-start benchmark waits for it).
export const BLANK_READY = "document.body.innerText.includes('Open up App.tsx')";

/** What a page holds, after two full garbage collections. */
export type HeapReading = {
  /** Bytes in use on the JavaScript heap (compiled code included). */
  used: number;
  /**
   * Bytes of the script's own values in a heap snapshot (objects, closures, arrays, strings),
   * without compiled code and the browser's own buffers, which grow as functions warm up.
   */
  objects: number;
  /** Live DOM nodes and JavaScript event listeners, the usual witnesses of a leak. */
  nodes: number;
  listeners: number;
};

type CDPSession = Awaited<ReturnType<BrowserContext['newCDPSession']>>;

const VALUE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
]);

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

/** The bytes of a snapshot's script values (see `HeapReading.objects`). */
export function valueBytes(snapshot: HeapSnapshot): number {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
    if (VALUE_TYPES.has(types[snapshot.nodes[index + typeAt]!]!))
      bytes += snapshot.nodes[index + sizeAt]!;
  }
  return bytes;
}

async function snapshotValueBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return valueBytes(JSON.parse(chunks.join('')) as HeapSnapshot);
}

export async function readHeap(page: Page): Promise<HeapReading> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Two passes: the first can leave garbage that only finalizers released.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const counters = await cdp.send('Memory.getDOMCounters');
    const objects = await snapshotValueBytes(cdp);
    return {
      used: usedSize,
      objects,
      nodes: counters.nodes,
      listeners: counters.jsEventListeners,
    };
  } finally {
    await cdp.detach();
  }
}

/** How the proxy changes one request: another path on the sandbox, a changed JSON answer. */
export type Adjustment = { path?: string; rewrite?: (body: unknown) => unknown };

/**
 * Sends every request for `from` (an origin such as http://127.0.0.1:8787) to the same path on
 * `to`, in every frame of the context; `adjust` may send a request elsewhere or change its answer.
 */
export async function proxyOrigin(
  context: BrowserContext,
  from: string,
  to: string,
  adjust?: (path: string, method: string) => Adjustment | undefined,
): Promise<void> {
  const source = new URL(from).origin;
  await context.route(
    (url) => url.origin === source,
    async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      const change =
        request.method() === 'OPTIONS' ? undefined : adjust?.(url.pathname, request.method());
      const target = new URL(`${change?.path ?? url.pathname}${url.search}`, to).toString();
      const response = await route.fetch({ url: target });
      if (!change?.rewrite) {
        await route.fulfill({ response });
        return;
      }
      const body = change.rewrite(await response.json());
      await route.fulfill({ response, body: JSON.stringify(body) });
    },
  );
}

/** The `encId` prefix of the orders the proxy makes up. */
export const BENCH_ORDER = 'bench-';

type Item = Record<string, unknown>;

/**
 * The orders search answers `count` copies of the customer's first order, each with an `encId`
 * of its own; the details of a copy are the first order's.
 */
export function manyOrders(count: number) {
  let template: string | undefined;
  return (path: string) => {
    if (path.endsWith('/orders/search'))
      return {
        rewrite: (body: unknown) => {
          const { searchList } = body as { searchList: Item[] };
          const first = searchList[0];
          if (!first) throw new Error('The customer has no order to copy');
          template = String(first.encCabId);
          const copies = Array.from({ length: count }, (_, index) => ({
            ...first,
            encCabId: `${BENCH_ORDER}${index}`,
            orderNumber: 900000 + index,
          }));
          return { ...(body as Item), searchList: copies, totalResults: count };
        },
      };
    const details = /\/orders\/order\/details\/(.+)$/.exec(path);
    if (details?.[1]?.startsWith(BENCH_ORDER) && template)
      return { path: path.replace(details[1], template) };
    return undefined;
  };
}

/** Growth of the heap per repetition: least squares slope over the repetitions' readings. */
export function slope(values: number[]): number {
  if (values.length < 2) return 0;
  const n = values.length;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((sum, value) => sum + value, 0) / n;
  let top = 0;
  let bottom = 0;
  values.forEach((value, x) => {
    top += (x - meanX) * (value - meanY);
    bottom += (x - meanX) ** 2;
  });
  return top / bottom;
}

export function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
