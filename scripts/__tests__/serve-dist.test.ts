// The static server of the web export, as its command runs it, over real HTTP on loopback.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/**
 * The body stays a Buffer, because a compressed or binary answer would be damaged by turning it
 * into text.
 */
type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** A request without the client's own decompression, so that the bytes are what was sent. */
function fetchRaw(url: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Node's get adds no Accept-Encoding of its own and decompresses nothing. Without the argument
    // the header is therefore absent, which is a different case from sending "identity".
    get(
      url,
      { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
      (response) => {
        const parts: Buffer[] = [];
        response.on('data', (part: Buffer) => parts.push(part));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(parts),
          }),
        );
      },
    ).on('error', reject);
  });
}

/**
 * Follows the encoding the answer declares, so a header that does not match the bytes makes the
 * decompression throw or the text differ.
 */
const decoded = ({ headers, body }: Answer) => {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString();
  return body.toString();
};

describe('the static server of the web export', () => {
  // 7616 characters of highly repetitive text, so that compression has a plain effect on the size.
  const script = `console.log(${JSON.stringify('a line of the app; '.repeat(400))});`;
  let root: string;
  let server: ChildProcess;
  let url: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'serve-dist-'));
    mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(root, '_expo', 'static', 'js', 'web', 'index-0123.js'), script);
    writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(root, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // Port 0 lets the system pick a free one, so the tests do not collide with a server already
    // running; the address is then known only from the output.
    server = spawn('node', ['--import', 'tsx', join(__dirname, '..', 'serve-dist.ts'), root], {
      env: { ...process.env, WEB_PORT: '0' },
    });
    // Output may arrive in pieces, so it is collected before the search. An exit before the
    // address appears fails the setup with what was printed; after that, the rejection has no
    // effect on the settled promise.
    url = await new Promise<string>((resolve, reject) => {
      let said = '';
      server.stdout!.on('data', (part: Buffer) => {
        said += part.toString();
        const address = /http:\/\/127\.0\.0\.1:\d+/.exec(said)?.[0];
        if (address) resolve(address);
      });
      server.once('exit', () => reject(new Error(`The server ended: ${said}`)));
    });
  });

  afterAll(() => {
    server.kill();
    rmSync(root, { recursive: true, force: true });
  });

  // The row with br;q=0 names Brotli only to refuse it, so gzip must be chosen. An undefined
  // second value means that no Content-Encoding header may be sent.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %s with %s, the same text either way', async (accepted, sent) => {
    const answer = await fetchRaw(`${url}/_expo/static/js/web/index-0123.js`, accepted);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(sent);
    // Expected on the uncompressed answers too, so that a shared cache does not hand one client's
    // encoding to another.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decoded(answer)).toBe(script);
    // The compressed body must stay below 7616 / 4 = 1904 bytes.
    if (sent) expect(answer.body.length).toBeLessThan(script.length / 4);
    // One year in seconds.
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('sends pictures as they are, and the page for any address of the app, never kept', async () => {
    const picture = await fetchRaw(`${url}/logo.png`, 'br, gzip');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect([...picture.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // No file has this path, so the page itself must answer and leave the routing to the app.
    const page = await fetchRaw(`${url}/orders/details`, 'gzip');
    expect(decoded(page)).toContain('<div id="root">');
    expect(page.headers['cache-control']).toBe('no-store');
  });

  // With the page as fallback here too, a browser would receive HTML where it asked for
  // JavaScript.
  it('answers a script the export does not hold with 404, not the page', async () => {
    const missing = await fetchRaw(`${url}/_expo/static/js/web/index-9999.js`, 'gzip');
    expect(missing.status).toBe(404);
    expect(decoded(missing)).not.toContain('<div id="root">');
  });

  it('refuses an address with a broken escape and goes on serving', async () => {
    // The last escape has one hex digit instead of two, which decodeURIComponent rejects with an
    // error. The request after it shows that the process survived.
    expect((await fetchRaw(`${url}/orders/%E0%A4%A`, 'gzip')).status).toBe(400);
    expect((await fetchRaw(`${url}/orders`, 'gzip')).status).toBe(200);
  });
});
