// A short run of the memory benchmark's parts in a browser, so that they cannot rot: the heap
// reading, the proxy that takes the export's calls to the sandbox, the orders it multiplies.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../../e2e/support/browser';
import { manyOrders, proxyOrigin, readHeap, slope } from '../memory-support';

describe('memory benchmark parts', () => {
  let browser: Browser;
  let server: Server;
  let serverUrl: string;
  const asked: string[] = [];

  beforeAll(async () => {
    // A stand-in for the sandbox: one order found, and its details.
    server = createServer((request, response) => {
      asked.push(request.url ?? '');
      response.setHeader('content-type', 'application/json');
      // The test's page has an origin of its own, so without this header the browser would keep
      // the answers from its fetch calls.
      response.setHeader('access-control-allow-origin', '*');
      const body = request.url?.includes('/orders/search')
        ? { searchList: [{ encCabId: 'real-1', orderNumber: 7, state1: 'Entregue' }] }
        : { asked: request.url };
      // Any path but the search gets its own URL back, which shows how the proxy rewrote it on the
      // way.
      response.end(JSON.stringify(body));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await launchChromium();
  }, 30000);

  afterAll(async () => {
    await browser?.close();
    server?.close();
  });

  it('reads the heap after collecting garbage, and the listeners a page holds', async () => {
    const page = await browser.newPage();
    await page.setContent('<body><div id="box"></div></body>');
    const before = await readHeap(page);
    await page.evaluate(() => {
      const held = Array.from({ length: 100000 }, (_, index) => ({ index }));
      Object.assign(window, { held });
      // Each turn makes a new function. The browser ignores a listener added twice, so one shared
      // function would count as 1 and not 20.
      for (let index = 0; index < 20; index += 1)
        document.getElementById('box')!.addEventListener('click', () => held.length);
      // Garbage: gone by the time the heap is read.
      Array.from({ length: 100000 }, (_, index) => ({ index }));
    });
    const holding = await readHeap(page);
    expect(holding.used - before.used).toBeGreaterThan(1_000_000);
    // This figure is a size and not a count: 100,000 held objects raise it by more than a million.
    expect(holding.objects - before.objects).toBeGreaterThan(1_000_000);
    expect(holding.listeners - before.listeners).toBe(20);
    // Both steps are needed to free the array: the listeners close over it, so clearing the
    // window's reference alone would leave it reachable through the box.
    await page.evaluate(() => {
      Object.assign(window, { held: null });
      document.getElementById('box')!.replaceWith(document.createElement('div'));
    });
    const released = await readHeap(page);
    expect(released.used).toBeLessThan(holding.used - 1_000_000);
    expect(released.objects).toBeLessThan(holding.objects - 1_000_000);
    await page.close();
  }, 30000);

  it('takes the calls for the export’s sandbox address to the running one, with 3 copies of the order', async () => {
    const context = await browser.newContext();
    // Differs from the running server's address, so the answers below can come only through the
    // proxy.
    const exportsSandbox = 'http://127.0.0.1:9';
    await proxyOrigin(context, exportsSandbox, serverUrl, manyOrders(3));
    const page = await context.newPage();
    await page.setContent('<body></body>');
    // A text, not a function: the test's compiler would rewrite an async one for Node.
    const answers = (await page.evaluate(`(async () => {
      const get = async (path) => (await fetch('${exportsSandbox}' + path)).json();
      return {
        search: await get('/api/orders/search?key=k'),
        details: await get('/api/orders/order/details/bench-2'),
        other: await get('/api/other'),
      };
    })()`)) as { search: { searchList: { encCabId: string }[] }; details: unknown; other: unknown };
    expect(answers.search.searchList.map((order) => order.encCabId)).toEqual([
      'bench-0',
      'bench-1',
      'bench-2',
    ]);
    // A copy keeps the fields of the real order, such as its state, but takes a number from its
    // index: 900000 + 2.
    expect(answers.search.searchList[2]).toMatchObject({ state1: 'Entregue', orderNumber: 900002 });
    // The server knows only real-1, so the made-up id bench-2 is turned back into it before the
    // call goes on.
    expect(answers.details).toEqual({ asked: '/api/orders/order/details/real-1' });
    expect(answers.other).toEqual({ asked: '/api/other' });
    expect(asked).toContain('/api/orders/search?key=k');
    await context.close();
  }, 30000);

  // A flat series grows by 0 and a steady one by its step. A single value has nothing to compare
  // with and must give 0, not NaN.
  it.each([
    [[10, 10, 10], 0],
    [[1, 2, 3, 4], 1],
    [[5], 0],
  ])('measures the growth of %j as %d a repetition', (values, growth) => {
    expect(slope(values)).toBeCloseTo(growth);
  });
});
