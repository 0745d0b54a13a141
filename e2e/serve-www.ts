// Static server for the built app (www/) with the single-page fallback to index.html.
//   npx tsx e2e/serve-www.ts        PORT (default 4300), WWW_DIR (default www)
// With PORT_COUNT=n it answers on n ports from PORT on: each test worker's app has an origin of
// its own (the sandbox keeps a state per app origin).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

const firstPort = Number(process.env.PORT ?? 4300);
const portCount = Number(process.env.PORT_COUNT ?? 1);
if (!Number.isInteger(firstPort) || !Number.isInteger(portCount) || portCount < 1 || firstPort + portCount > 65536) {
  console.error(`serve-www: PORT=${process.env.PORT} PORT_COUNT=${process.env.PORT_COUNT} is not a range of ports.`);
  process.exit(1);
}
const ports = Array.from({ length: portCount }, (_, index) => firstPort + index);

function findRoot(): string {
  const base = resolve(process.env.WWW_DIR ?? 'www');
  // The Angular application builder nests the app under browser/ unless told otherwise.
  if (!existsSync(join(base, 'index.html')) && existsSync(join(base, 'browser', 'index.html'))) {
    return join(base, 'browser');
  }
  return base;
}

const root = findRoot();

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
function fileFor(urlPath: string): string | undefined {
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

function handle(req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    send(res, 405, 'Method not allowed');
    return;
  }
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  let file = fileFor(urlPath);
  // Routes of the app have no file extension: they all get index.html. A missing asset is a 404,
  // so a broken script reference fails loudly instead of receiving HTML.
  if (!file && extname(urlPath) === '') file = fileFor('/index.html');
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

if (!existsSync(join(root, 'index.html'))) {
  console.error(`serve-www: ${join(root, 'index.html')} is missing; build the app first (npm run build:sandbox).`);
  process.exit(1);
}

// "localhost" may resolve to either loopback address: answer on both.
let listening = 0;
for (const port of ports) {
  for (const host of ['127.0.0.1', '::1']) {
    const server = createServer(handle);
    server.on('error', (error: NodeJS.ErrnoException) => {
      if (host === '::1' && (error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT')) return;
      console.error(`serve-www: cannot listen on ${host}:${port}: ${error.message}`);
      process.exit(1);
    });
    server.listen(port, host, () => {
      if (++listening === 1) {
        const where = portCount === 1 ? `${firstPort}` : `${firstPort} to ${ports.at(-1)}`;
        console.log(`serve-www: ${root} on http://localhost, port ${where}`);
      }
    });
  }
}
