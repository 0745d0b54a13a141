// Static server for the built app (www/) with the single-page fallback to index.html.
//   npx tsx e2e/serve-www.ts        PORT (default 4300), WWW_DIR (default www)
// With PORT_COUNT=n it answers on n ports from PORT on: each test worker's app has an origin of
// its own (the sandbox keeps a state per app origin). From code: `serveWww({ ports })`.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

function findRoot(dir: string): string {
  const base = resolve(dir);
  // The Angular application builder nests the app under browser/ unless told otherwise.
  if (!existsSync(join(base, 'index.html')) && existsSync(join(base, 'browser', 'index.html'))) {
    return join(base, 'browser');
  }
  return base;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/** The file under root for a request path, or undefined when there is none (or it escapes root). */
function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  if (!existsSync(candidate)) return undefined;
  const stat = statSync(candidate);
  if (stat.isFile()) return candidate;
  if (stat.isDirectory() && existsSync(join(candidate, 'index.html'))) return join(candidate, 'index.html');
  return undefined;
}

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

function handle(root: string, req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    send(res, 405, 'Method not allowed');
    return;
  }
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  let file = fileFor(root, urlPath);
  // Routes of the app have no file extension: they all get index.html. A missing asset is a 404,
  // so a broken script reference fails loudly instead of receiving HTML.
  if (!file && extname(urlPath) === '') file = fileFor(root, '/index.html');
  if (!file) {
    send(res, 404, `Not found: ${urlPath}`);
    return;
  }
  const { size } = statSync(file);
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': 'no-store',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

export interface WwwServer {
  root: string;
  ports: number[];
  close(): Promise<void>;
}

/** Serves the build on each of the ports, on both loopback addresses ("localhost" may be either). */
export async function serveWww({ ports, dir = 'www' }: { ports: number[]; dir?: string }): Promise<WwwServer> {
  const root = findRoot(dir);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`serve-www: ${join(root, 'index.html')} is missing; build the app first (npm run build:sandbox).`);
  }
  const servers: Server[] = [];
  const close = () =>
    Promise.all(
      servers.map(
        (server) =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      ),
    ).then(() => undefined);
  try {
    for (const port of ports) {
      for (const host of ['127.0.0.1', '::1']) {
        const server = createServer((req, res) => handle(root, req, res));
        const listening = await new Promise<boolean>((done, fail) => {
          server.once('error', (error: NodeJS.ErrnoException) => {
            if (host === '::1' && (error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT')) done(false);
            else fail(new Error(`serve-www: cannot listen on ${host}:${port}: ${error.message}`));
          });
          server.listen(port, host, () => done(true));
        });
        if (listening) servers.push(server);
      }
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { root, ports, close };
}

const runDirectly = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);

if (runDirectly) {
  const firstPort = Number(process.env.PORT ?? 4300);
  const portCount = Number(process.env.PORT_COUNT ?? 1);
  if (!Number.isInteger(firstPort) || !Number.isInteger(portCount) || portCount < 1 || firstPort + portCount > 65536) {
    console.error(`serve-www: PORT=${process.env.PORT} PORT_COUNT=${process.env.PORT_COUNT} is not a range of ports.`);
    process.exit(1);
  }
  const ports = Array.from({ length: portCount }, (_, index) => firstPort + index);
  serveWww({ ports, dir: process.env.WWW_DIR }).then(
    (served) => {
      const where = portCount === 1 ? `:${firstPort}` : `:${firstPort} to :${ports.at(-1)}`;
      console.log(`serve-www: ${served.root} on http://localhost${where}`);
      const stop = () => void served.close().finally(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
