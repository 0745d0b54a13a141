// A tiny static host for the optimized build, compressed as a real host would serve it:
// brotli when the browser accepts it, else gzip; hashed files cached for a year, other files
// an hour, the start page asked again each time; every app
// address without a file gets index.html. Also serves the benchmark's static reference page.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Serves both as the request path and as the key of the page's compressed forms; the page comes
 * from the staticPage argument, not from the served folder.
 */
export const STATIC_PAGE_PATH = '/__bench/static.html';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.txt', '.svg']);
/** Names the build gives its hashed output ("main-ABCD1234.js", "chunk-Ab_cd-12.js"). */
const HASHED = /-[A-Za-z0-9_-]{8,}\.(js|css)$/;

interface Encoded {
  br: Buffer;
  gzip: Buffer;
}

export interface CompressedHost {
  server: Server;
  url: string;
  close(): Promise<void>;
}

/**
 * Reads and compresses the whole folder synchronously before it listens, so the promise resolves
 * only once every compressible file has both forms ready.
 */
export function serveCompressed(root: string, port: number, staticPage: string): Promise<CompressedHost> {
  const base = resolve(root);
  // Keyed by absolute file path, or by STATIC_PAGE_PATH. The body plays no part in the key and
  // entries stay for the host's lifetime, so a rebuilt folder needs a new host.
  const cache = new Map<string, Encoded>();

  const encoded = (key: string, body: Buffer): Encoded => {
    let entry = cache.get(key);
    if (!entry) {
      entry = {
        br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        gzip: gzipSync(body, { level: 9 }),
      };
      cache.set(key, entry);
    }
    return entry;
  };

  // Maps a request path to a regular file under base. A malformed escape, a path outside base, a
  // directory or a missing file all give undefined, and the caller then picks index.html or a 404.
  const fileFor = (path: string): string | undefined => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return undefined;
    }
    const candidate = normalize(join(base, decoded));
    // The separator matters: with base /srv/www, "/..%2Fwww-old/a.js" decodes and normalizes to
    // /srv/www-old/a.js, which starts with base but not with base plus separator.
    if (candidate !== base && !candidate.startsWith(base + sep)) return undefined;
    return existsSync(candidate) && statSync(candidate).isFile() ? candidate : undefined;
  };

  const send = (req: IncomingMessage, res: ServerResponse, key: string, body: Buffer, type: string, cacheControl: string) => {
    const accepts = String(req.headers['accept-encoding'] ?? '');
    // Vary keeps a cache from handing the brotli form to a client that asked for gzip or for
    // neither.
    const headers: Record<string, string | number> = { 'Content-Type': type, 'Cache-Control': cacheControl, Vary: 'Accept-Encoding' };
    let payload = body;
    if (COMPRESSIBLE.has(extname(key)) || key === STATIC_PAGE_PATH) {
      if (/\bbr\b/.test(accepts)) {
        payload = encoded(key, body).br;
        headers['Content-Encoding'] = 'br';
      } else if (/\bgzip\b/.test(accepts)) {
        payload = encoded(key, body).gzip;
        headers['Content-Encoding'] = 'gzip';
      }
    }
    // Counted in bytes after the encoding is chosen; a HEAD request gets the same headers as a
    // GET, without the body.
    headers['Content-Length'] = payload.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : payload);
  };

  // Compressed ahead, as a real host serves its files, so that no request waits for it.
  for (const entry of readdirSync(base, { recursive: true, withFileTypes: true })) {
    // Gives the same absolute path that fileFor returns, so requests find the entry made here.
    const file = join(entry.parentPath, entry.name);
    if (entry.isFile() && COMPRESSIBLE.has(extname(file))) encoded(file, readFileSync(file));
  }
  encoded(STATIC_PAGE_PATH, Buffer.from(staticPage));

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    // The host is only there to let URL parse a relative address; the query string is dropped.
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path === STATIC_PAGE_PATH) {
      send(req, res, STATIC_PAGE_PATH, Buffer.from(staticPage), TYPES['.html'], 'no-cache');
      return;
    }
    let file = fileFor(path);
    // "/dashboard" has no extension and gets the start page, while a missing "/main-old.js" stays
    // a 404 instead of receiving HTML as a script.
    if (!file && extname(path) === '') file = fileFor('/index.html');
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // "main-ABCD1234.js" may be kept for 31536000 seconds (365 days) because new content gets a
    // new name; index.html keeps its name, so it must be revalidated.
    const cacheControl = HASHED.test(file)
      ? 'public, max-age=31536000, immutable'
      : file.endsWith('.html')
        ? 'no-cache'
        : 'public, max-age=3600';
    send(req, res, file, readFileSync(file), type, cacheControl);
  });

  return new Promise((resolvePromise, reject) => {
    // A port already in use arrives as this event, not as an exception from listen.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolvePromise({
        server,
        url: `http://localhost:${port}`,
        close: () =>
          new Promise<void>((done) => {
            // close alone waits for open connections; ending them right after lets its callback
            // run without waiting for browsers to let go.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

// Run by itself it serves www/: npx tsx scripts/bench/serve-compressed.ts [port] [folder]
if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const port = Number(process.argv[2] ?? 4400);
  const page = readFileSync(new URL('./static-page.html', import.meta.url), 'utf8');
  void serveCompressed(process.argv[3] ?? 'www', port, page).then((host) => console.log(`serve-compressed: ${process.argv[3] ?? 'www'} on ${host.url}`));
}
