// A small static server for the web export: files from dist/, anything else falls back to
// index.html so that the app's own paths load on a reload.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.lottie': 'application/zip',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
};

const HASHED = /^\/(assets|_expo\/static)\//;

// Text-like files go out compressed when the browser accepts it, brotli before gzip, as a
// production server of the export sends them; each is compressed once. Brotli's level 9 takes a
// twentieth of the time of its best (11, what a host that compresses at deployment sends) for
// about 8 % more bytes; the benchmarks ask for 11.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.wasm', '.ttf']);
const compressedCache = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

type Encoding = 'br' | 'gzip';

function compressedBody(file: string, encoding: Encoding, brotliQuality: number): Buffer {
  const { mtimeMs, size } = statSync(file);
  const key = `${encoding}:${brotliQuality}:${file}`;
  const kept = compressedCache.get(key);
  if (kept && kept.mtimeMs === mtimeMs && kept.size === size) return kept.body;
  const text = readFileSync(file);
  const body =
    encoding === 'br'
      ? brotliCompressSync(text, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: brotliQuality,
            [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
          },
        })
      : gzipSync(text, { level: 9 });
  compressedCache.set(key, { mtimeMs, size, body });
  return body;
}

/** The encoding to send `file` in, for the request's Accept-Encoding, or null for none. */
function encodingFor(file: string, acceptEncoding = ''): Encoding | null {
  if (!COMPRESSED.has(extname(file))) return null;
  const accepted = acceptEncoding
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, quality]) => !quality || !/^q=0(\.0*)?$/.test(quality.trim()))
    .map(([name]) => (name ?? '').trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

/**
 * Serves `root` on 127.0.0.1:`port` (0 picks a free port); resolves with the server and its
 * address. `brotliQuality`: the level of brotli's compression (1 to 11); `compress` false sends
 * every file as it is.
 */
export function serveStatic(
  root: string,
  port = 0,
  { brotliQuality = 9, compress = true }: { brotliQuality?: number; compress?: boolean } = {},
): Promise<{ server: Server; url: string }> {
  const base = resolve(root);
  const server = createServer((request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    } catch {
      // An address no browser would send (a broken escape): refused, the server goes on.
      response.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    // Never serve anything outside the export folder.
    if (file !== base && !file.startsWith(base + sep)) {
      response.writeHead(403).end();
      return;
    }
    const found = existsSync(file) && !statSync(file).isDirectory();
    // A script or asset that the export does not hold (a page of an older export asking for its
    // files) is missing, not the app's page: the browser then says so instead of reading HTML.
    if (!found && HASHED.test(path)) {
      response.writeHead(404).end();
      return;
    }
    if (!found) file = join(base, 'index.html');
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      // Scripts and assets carry a hash of their content in their names: kept as a web server
      // would keep them (which also lets the page's preloaded fonts be used); the rest never.
      'Cache-Control':
        found && HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-store',
    };
    const encoding = compress ? encodingFor(file, request.headers['accept-encoding']) : null;
    if (COMPRESSED.has(extname(file))) headers.Vary = 'Accept-Encoding';
    if (!encoding) {
      response.writeHead(200, headers);
      createReadStream(file).pipe(response);
      return;
    }
    const body = compressedBody(file, encoding, brotliQuality);
    response.writeHead(200, {
      ...headers,
      'Content-Encoding': encoding,
      'Content-Length': String(body.length),
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address() as AddressInfo;
      resolveListen({ server, url: `http://127.0.0.1:${address.port}` });
    });
  });
}

if (require.main === module) {
  const port = Number(process.env.WEB_PORT ?? 8080);
  serveStatic(process.argv[2] ?? 'dist', port).then(({ url }) => {
    console.log(`App (web export) on ${url}`);
  });
}
