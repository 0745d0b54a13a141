// Local stand-in for the app's API server.
//
//   /api/<path>               the JSON API (see api.ts)
//   /uploads/<folder>/<file>  sample media
//   /embed/<id>               stand-in video player page
//   /pages/<name>             privacy, terms and account deletion pages
//   /__sandbox/...            control API for tests (see README.md)
//
// Run with `npx tsx sandbox/server.ts`; the port comes from SANDBOX_PORT (default 3000).

import { createReadStream } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { handleApi } from './api.ts';
import { SandboxState, type Fault } from './state.ts';

/**
 * Runs a small HTTP server that imitates the app's backend and lets tests steer it. startSandbox
 * sets up one shared state plus a map of states by page origin, then routes a request by its path
 * prefix after the CORS headers are set. API calls are logged, may be altered by a fault waiting
 * in the chosen state, and otherwise go to handleApi. Control calls change that same state, and
 * one that names a client opens its state, so it has to come before the app requests meant to use
 * it. Errors thrown while routing or serving end in one catch, which turns them into a JSON answer
 * or a cut connection.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
const UPLOADS_DIR = path.join(HERE, 'uploads');
/**
 * serveUpload answers 404 for a folder not listed here, even if it exists on disk, so a new sample
 * folder must be added to this set too.
 */
const UPLOAD_FOLDERS = new Set(['settings', 'abouts', 'partners', 'self_checks', 'survivor_stories', 'resource', 'rewards']);
/**
 * One MiB, 1048576 bytes. readBody accepts a body of exactly this size and rejects one byte more.
 */
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Looked up by lower-cased extension, so "A.PNG" counts as .png. An extension not listed is sent
 * as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.mp4': 'video/mp4',
};

export interface SandboxOptions {
  /** 0 picks a free port. Default: SANDBOX_PORT, else 3000. */
  port?: number;
  host?: string;
  /** Leave out the start-up line on the console. */
  quiet?: boolean;
}

/**
 * Handle to a running sandbox. The state and clients in it are the live objects the request
 * handlers use, so a test that changes them affects the requests that follow.
 */
export interface Sandbox {
  server: Server;
  /** The shared state: that of every request whose client has no state of its own. */
  state: SandboxState;
  /** The states of the named test clients, by app origin. */
  clients: Map<string, SandboxState>;
  /**
   * The port really in use, read back after listening, so it is a real number even when 0 was
   * asked for.
   */
  port: number;
  /** Base address, such as http://localhost:3000 (the API is at url + "/api/"). */
  url: string;
  /**
   * Stops listening and cuts the connections still open, including requests waiting in a fault's
   * delay. A second call rejects, because the server is no longer running.
   */
  close(): Promise<void>;
}

/**
 * Thrown to end a request with a chosen status; the code becomes the message field of the JSON
 * answer. The catch in startSandbox answers it, except that serveApi holds back one from readBody
 * so that logging and faults come first.
 */
class BadRequest extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

// ---- plumbing -------------------------------------------------------------------

function allowCors(req: IncomingMessage, res: ServerResponse): void {
  // The caller's own origin is echoed, and "*" is used only when no Origin header came. Because
  // the answer then differs by origin, Vary tells caches not to reuse it for another one.
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  if (origin) res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  // Browsers may keep a preflight answer for 600 seconds, ten minutes.
  res.setHeader('Access-Control-Max-Age', '600');
}

/** Answers this long or longer go gzipped to a client that accepts it, as a web server sends them. */
const GZIP_FROM_BYTES = 1024;

/**
 * Sends a value as JSON, gzipped if it is long enough and the client accepts that. The value must
 * be serialisable: undefined gives no JSON text, and Buffer.from then throws.
 */
function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = Buffer.from(JSON.stringify(body));
  const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };
  // allowCors may already have set Vary to Origin. Setting it again would replace that, so the old
  // value is carried over, giving "Origin, Accept-Encoding".
  const vary = res.getHeader('Vary');
  res.setHeader('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  // The length is in UTF-8 bytes, not characters: 1023 bytes go out plain, 1024 can be gzipped.
  if (text.length >= GZIP_FROM_BYTES && /\bgzip\b/.test(String(res.req.headers['accept-encoding'] ?? ''))) {
    res.writeHead(status, { ...headers, 'Content-Encoding': 'gzip' });
    res.end(gzipSync(text));
    return;
  }
  res.writeHead(status, headers);
  res.end(text);
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(html);
}

/**
 * Replaces the five characters with a meaning in HTML by numeric references, so "<" becomes
 * "&#60;". It works in a single pass, so the "&" of a new reference is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Collects the whole body and parses it as JSON, whatever Content-Type says. An empty or blank
 * body gives null, the same as a literal null, so callers must handle null. The stream can be read
 * only once, so call this once per request.
 */
async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so no more than the limit is held in memory, even if the
    // client announced no length or a wrong one.
    if (size > MAX_BODY_BYTES) throw new BadRequest(413, 'payload_too_large');
    chunks.push(chunk as Buffer);
  }
  // Decoded only after joining, because a multi-byte character may be split between two chunks.
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest(400, 'invalid_json');
  }
}

/**
 * Takes the token out of an Authorization header: "bearer abc " gives "abc", as the scheme's case
 * and trailing spaces don't matter. Another scheme, or a token with a space inside, gives null.
 * Whether the token is valid is not decided here.
 */
function bearerToken(header: string | undefined): string | null {
  const m = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return m ? m[1] : null;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// ---- test clients ------------------------------------------------------------------

/** The control API's header that names a test client: the app origin its browser pages have. */
const CLIENT_HEADER = 'x-sandbox-client';

/** The test client a control request names; undefined when it names none. */
function namedClient(req: IncomingMessage): string | undefined {
  const header = req.headers[CLIENT_HEADER];
  if (header === undefined) return undefined;
  const name = String(header).trim();
  let origin: string | undefined;
  try {
    origin = new URL(name).origin;
  } catch {
    // not an address
  }
  if (origin !== name) throw new BadRequest(400, `${CLIENT_HEADER} must be an origin such as http://localhost:4300`);
  return name;
}

// ---- the API ----------------------------------------------------------------------

async function serveApi(
  state: SandboxState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  baseUrl: string,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  // Without the prefix and the query: "/api/items/5?x=1" gives "items/5". The log, the faults and
  // handleApi all get this form.
  const apiPath = url.pathname.slice('/api/'.length);
  const authorization = req.headers.authorization ?? null;
  // Built before the body is read, so its time is that of the start of handling. A query key given
  // twice keeps its last value: "?a=1&a=2" is recorded as a = "2".
  const entry = {
    method,
    path: apiPath,
    query: Object.fromEntries(url.searchParams),
    authorization,
    body: null as unknown,
    at: Date.now(),
  };
  // A body error is kept rather than thrown at once, so that the request still reaches the log,
  // with a null body, and can still meet a fault.
  let bodyError: BadRequest | undefined;
  try {
    entry.body = await readBody(req);
  } catch (err) {
    if (!(err instanceof BadRequest)) throw err;
    bodyError = err;
  }
  // Logged before faults are applied, so a test also finds the requests that were delayed, dropped
  // or answered with an error.
  state.log.push(entry);

  // The steps of a fault run in a fixed order: wait, then drop, then the set answer. One with only
  // a delay falls through to the normal answer, which is just late.
  const fault = state.takeFault(apiPath, method);
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (fault?.drop) {
    // Closes the connection without any HTTP answer, so the client sees a network failure instead
    // of an error status.
    req.socket.destroy();
    return;
  }
  // A status or a body alone is enough. With only status 503 the body is the server_error message;
  // with only a body the status is 500. A null body counts as given but is also replaced by that
  // message.
  if (fault && (fault.status !== undefined || fault.body !== undefined)) {
    sendJson(res, fault.status ?? 500, fault.body ?? { message: 'server_error' });
    return;
  }
  // Comes after the fault, so a fault's answer wins over the error for a malformed body. handleApi
  // is not called for such a body.
  if (bodyError) {
    sendJson(res, bodyError.status, { message: bodyError.code });
    return;
  }
  const result = handleApi(state, {
    method,
    path: apiPath,
    query: entry.query,
    body: entry.body,
    token: bearerToken(authorization ?? undefined),
    baseUrl,
    acceptLanguage: req.headers['accept-language'],
  });
  sendJson(res, result.status, result.body);
}

// ---- control API --------------------------------------------------------------------

function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null) throw new BadRequest(400, 'fault must be a JSON object');
  const f = input as Record<string, unknown>;
  if (typeof f['path'] !== 'string' || f['path'] === '') throw new BadRequest(400, 'path is required');
  const fault: Fault = { path: f['path'] };
  if (f['method'] !== undefined) {
    if (typeof f['method'] !== 'string') throw new BadRequest(400, 'method must be a text');
    // Upper-cased because serveApi passes takeFault an upper-cased method.
    fault.method = f['method'].toUpperCase();
  }
  if (f['status'] !== undefined) {
    const s = f['status'];
    // Informational codes below 200 are refused, since in HTTP they don't end a request.
    if (typeof s !== 'number' || !Number.isInteger(s) || s < 200 || s > 599) throw new BadRequest(400, 'status must be 200..599');
    fault.status = s;
  }
  if (f['body'] !== undefined) fault.body = f['body'];
  if (f['delayMs'] !== undefined) {
    if (typeof f['delayMs'] !== 'number' || f['delayMs'] < 0) throw new BadRequest(400, 'delayMs must be a number >= 0');
    fault.delayMs = f['delayMs'];
  }
  if (f['drop'] !== undefined) {
    if (typeof f['drop'] !== 'boolean') throw new BadRequest(400, 'drop must be true or false');
    fault.drop = f['drop'];
  }
  if (f['times'] !== undefined) {
    const t = f['times'];
    if (typeof t !== 'number' || !Number.isInteger(t) || t < 1) throw new BadRequest(400, 'times must be a whole number >= 1');
    fault.times = t;
  }
  return fault;
}

/**
 * Answers the control calls on the state the caller picked: a named client's or the shared one.
 * Method and path must match a case exactly, so a right path with the wrong method gives 404. The
 * query is not part of the match.
 */
async function serveControl(state: SandboxState, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const route = `${method} ${url.pathname}`;
  switch (route) {
    case 'GET /__sandbox/log':
      return sendJson(res, 200, state.log);
    case 'POST /__sandbox/reset':
      // The body is read but its content and any error in it are ignored, so a reset works with or
      // without one.
      await readBody(req).catch(() => null);
      state.reset();
      return sendJson(res, 200, { ok: true });
    case 'POST /__sandbox/fault': {
      const fault = parseFault(await readBody(req));
      state.faults.push(fault);
      return sendJson(res, 200, { ok: true, fault });
    }
    case 'DELETE /__sandbox/faults':
      state.faults = [];
      return sendJson(res, 200, { ok: true });
    case 'POST /__sandbox/known-texts-only':
      await readBody(req).catch(() => null);
      state.knownTextsOnly = true;
      return sendJson(res, 200, { ok: true });
    case 'GET /__sandbox/otp': {
      const email = (url.searchParams.get('email') ?? '').trim().toLowerCase();
      const reset = state.latestReset.get(email);
      if (!reset) return sendJson(res, 404, { message: 'not_found' });
      return sendJson(res, 200, {
        email: reset.email,
        otp: reset.otp,
        key: reset.key,
        expires_at: new Date(reset.expiresAt).toISOString(),
      });
    }
    case 'GET /__sandbox/player-events':
      return sendJson(res, 200, state.playerEvents);
    case 'POST /__sandbox/player-events': {
      const body = (await readBody(req)) as Record<string, unknown> | null;
      // The cast above checks nothing, so the shape is tested here. A null body, or JSON that is
      // no object with both texts, gives a 400 and nothing is recorded.
      if (!body || typeof body['id'] !== 'string' || typeof body['func'] !== 'string') {
        throw new BadRequest(400, 'id and func are required');
      }
      state.playerEvents.push({
        id: body['id'],
        func: body['func'],
        raw: typeof body['raw'] === 'string' ? body['raw'] : null,
        at: Date.now(),
      });
      return sendJson(res, 200, { ok: true });
    }
    // Gives a test a token from the email alone, so it can skip the login screens. An unknown
    // account gives 404 and a disabled one 403, both before a token is issued.
    case 'POST /__sandbox/token': {
      const body = (await readBody(req)) as Record<string, unknown> | null;
      const email = body && typeof body['email'] === 'string' ? body['email'] : '';
      const account = state.findAccountByEmail(email);
      if (!account) return sendJson(res, 404, { message: 'account_not_found' });
      if (account.disabled) return sendJson(res, 403, { message: 'account_disabled' });
      return sendJson(res, 200, { token: state.issueToken(account) });
    }
    default:
      return sendJson(res, 404, { message: 'not_found' });
  }
}

// ---- media, player, outside pages -----------------------------------------------------

async function serveUpload(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const parts = url.pathname.split('/').slice(2); // ['', 'uploads', folder, file]
  // Split first and decoded after, so an encoded slash ends up inside a name, where the checks
  // below refuse it. A broken escape such as "%zz" becomes an empty name and is refused as well.
  const [folder, file] = parts.map((p) => {
    try {
      return decodeURIComponent(p);
    } catch {
      return '';
    }
  });
  // The file name must start with a letter or digit and may not hold a slash, so ".." and hidden
  // files don't match and the path stays within the listed folder.
  if (parts.length !== 2 || !UPLOAD_FOLDERS.has(folder) || !/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(file ?? '')) {
    return sendJson(res, 404, { message: 'not_found' });
  }
  const filePath = path.join(UPLOADS_DIR, folder, file);
  const info = await stat(filePath).catch(() => undefined);
  if (!info?.isFile()) return sendJson(res, 404, { message: 'not_found' });
  const headers = {
    'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
    'Accept-Ranges': 'bytes',
  };
  // Video players ask for byte ranges (iOS refuses to play a video served without them).
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  // Handles a single range; "bytes=-" and lists of ranges get the whole file with status 200.
  if (range && (range[1] || range[2])) {
    // For a file of 1000 bytes, "bytes=0-499" gives 0 to 499, "bytes=900-" gives 900 to 999 and
    // "bytes=-200", the last 200 bytes, gives 800 to 999. A suffix longer than the file starts at
    // 0.
    const start = range[1] ? Number(range[1]) : Math.max(0, info.size - Number(range[2]));
    // An end past the file is cut to the last byte: "bytes=900-2000" of 1000 bytes gives 900 to
    // 999.
    const end = range[1] && range[2] ? Math.min(Number(range[2]), info.size - 1) : info.size - 1;
    // "bytes=1000-" of 1000 bytes starts past the end and gets 416 with the real size. An empty
    // file has no last byte, so a range on it ends here too.
    if (start > end || start >= info.size) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${info.size}` });
      res.end();
      return;
    }
    // Both ends are inclusive, in the header and in createReadStream, hence the + 1: 0 to 499 is
    // 500 bytes.
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${info.size}`, 'Content-Length': end - start + 1 });
    createReadStream(filePath, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': info.size });
  createReadStream(filePath).pipe(res);
}

// Poster grounds of the stand-in player; each video id always gets the same one.
const POSTER_GROUNDS: readonly [from: string, to: string][] = [
  ['#f7a8cf', '#8d1d74'],
  ['#a8c8f7', '#1d2d4d'],
  ['#fcd9a8', '#c2456e'],
  ['#b8e6d2', '#1d4d5d'],
];

/**
 * The stand-in video player: a poster picture with a play button over it and a control bar
 * (signs, not words: it looks the same in every language). The control bar's sign, element
 * `#state`, tells what the page was last told: "playing" until a pause command arrives.
 */
function playerPage(id: string): string {
  // This form is for the page's title. The script gets the id as a JSON string instead, because
  // HTML references are not decoded inside a script.
  const safeId = escapeHtml(id);
  let hash = 0;
  // The shift by 0 keeps the hash an unsigned 32-bit number, so the remainder below is a valid
  // index. For "ab" it goes 97, then 97 * 31 + 98 = 3105, and 3105 % 4 = 1 picks the second pair.
  for (const char of id) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const [from, to] = POSTER_GROUNDS[hash % POSTER_GROUNDS.length];
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Video ${safeId}</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; background: ${to}; color: #fff; font: 16px/1.4 sans-serif; }
  .poster { position: absolute; inset: 0; width: 100%; height: 100%; }
  .play { position: absolute; left: 50%; top: 50%; width: clamp(28px, 24vmin, 72px); aspect-ratio: 1; transform: translate(-50%, -50%);
    border-radius: 50%; background: rgba(29, 45, 77, 0.72); box-shadow: 0 2px 12px rgba(0, 0, 0, 0.35); }
  .play::after { content: ''; position: absolute; left: 38%; top: 28%; border-style: solid; border-color: transparent transparent transparent #fff;
    border-width: calc(clamp(28px, 24vmin, 72px) * 0.22) 0 calc(clamp(28px, 24vmin, 72px) * 0.22) calc(clamp(28px, 24vmin, 72px) * 0.34); }
  .bar { position: absolute; left: 0; right: 0; bottom: 0; display: flex; align-items: center; gap: 10px; padding: 8px 12px;
    background: linear-gradient(rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.55)); }
  #state { flex: none; width: 18px; font-size: 14px; line-height: 1; text-align: center; }
  .track { flex: 1; height: 4px; border-radius: 2px; background: rgba(255, 255, 255, 0.45); }
  .track::before { content: ''; display: block; width: 8%; height: 100%; border-radius: 2px; background: #e5007e; }
  /* A frame the size of a thumbnail shows only the poster and its play button. */
  @media (max-height: 140px) { .bar { display: none; } }
</style>
</head>
<body>
<svg class="poster" viewBox="0 0 160 90" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
  <defs><linearGradient id="ground" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="160" height="90" fill="url(#ground)"/>
  <circle cx="128" cy="18" r="26" fill="#fff" opacity="0.14"/>
  <circle cx="24" cy="80" r="34" fill="#fff" opacity="0.1"/>
  <circle cx="38" cy="44" r="9" fill="#fff" opacity="0.85"/>
  <path d="M20 90q18-46 36 0z" fill="#fff" opacity="0.85"/>
  <circle cx="122" cy="50" r="7" fill="#1d2d4d" opacity="0.5"/>
  <path d="M108 90q14-36 28 0z" fill="#1d2d4d" opacity="0.5"/>
</svg>
<div class="play" aria-hidden="true"></div>
<div class="bar">
  <div id="state" data-state="playing" role="img" aria-label="playing">&#9654;</div>
  <div class="track" aria-hidden="true"></div>
</div>
<script>
  var videoId = ${JSON.stringify(id)};
  var stateEl = document.getElementById('state');
  window.addEventListener('message', function (event) {
    var raw = typeof event.data === 'string' ? event.data : null;
    var command;
    try { command = raw !== null ? JSON.parse(raw) : event.data; } catch (e) { return; }
    if (!command || command.event !== 'command' || typeof command.func !== 'string') return;
    // Reported for the test client of the page that sent the command (its origin).
    var headers = { 'Content-Type': 'application/json' };
    if (/^https?:/.test(event.origin)) headers['X-Sandbox-Client'] = event.origin;
    fetch('/__sandbox/player-events', {
      method: 'POST',
      headers: headers,
      body: JSON.stringify({ id: videoId, func: command.func, raw: raw })
    }).catch(function () {});
    if (command.func === 'pauseVideo') {
      stateEl.textContent = '\u275a\u275a';
      stateEl.setAttribute('data-state', 'paused');
      stateEl.setAttribute('aria-label', 'paused');
    }
  });
</script>
</body>
</html>
`;
}

/**
 * Keyed by page name, then language. A language without texts is not replaced by English:
 * "account-deletion-de" gets the 404 page.
 */
const OUTSIDE_PAGES: Record<string, Record<string, [title: string, text: string]>> = {
  privacy: {
    en: ['Privacy Policy', 'This is the sample privacy policy of the sandbox.'],
    es: ['Política de privacidad', 'Esta es la política de privacidad de ejemplo del entorno de pruebas.'],
    fr: ['Politique de confidentialité', 'Ceci est la politique de confidentialité d’exemple du bac à sable.'],
    de: ['Datenschutzerklärung', 'Dies ist die Beispiel-Datenschutzerklärung der Testumgebung.'],
  },
  terms: {
    en: ['Terms of Use', 'These are the sample terms of use of the sandbox.'],
    es: ['Condiciones de uso', 'Estas son las condiciones de uso de ejemplo del entorno de pruebas.'],
    fr: ["Conditions d'utilisation", 'Voici les conditions d’utilisation d’exemple du bac à sable.'],
    de: ['Nutzungsbedingungen', 'Dies sind die Beispiel-Nutzungsbedingungen der Testumgebung.'],
  },
  'account-deletion': {
    en: ['Account deletion', 'Send a deletion request from this sample page of the sandbox.'],
    es: ['Eliminación de la cuenta', 'Envía una solicitud de eliminación desde esta página de ejemplo.'],
    fr: ['Suppression du compte', 'Envoyez une demande de suppression depuis cette page d’exemple.'],
  },
};

function outsidePage(res: ServerResponse, url: URL): void {
  const name = url.pathname.slice('/pages/'.length);
  // The name part is lazy so that a language ending goes to the second group: "privacy-es" splits
  // into "privacy" and "es". A greedy one would take it all. Without an ending, as in
  // "account-deletion", the language is English.
  const m = /^([a-z-]+?)(?:-(es|fr|de))?$/.exec(name);
  const texts = m ? OUTSIDE_PAGES[m[1]]?.[m[2] ?? 'en'] : undefined;
  if (!m || !texts) return sendHtml(res, 404, '<!doctype html><title>Not found</title><p>Not found</p>');
  const [title, text] = texts;
  sendHtml(
    res,
    200,
    `<!doctype html><html lang="${m[2] ?? 'en'}"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
      `<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body></html>`,
  );
}

// ---- server -------------------------------------------------------------------------

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const state = new SandboxState();
  const clients = new Map<string, SandboxState>();
  /** A test client's own state, else the shared one; `open` makes the client's state on first use. */
  const stateOf = (client: string | undefined, open: boolean): SandboxState => {
    if (client === undefined) return state;
    let own = clients.get(client);
    // Only control calls other than player reports pass open as true. Until one has named an
    // origin, requests from that origin work on the shared state.
    if (!own && open) clients.set(client, (own = new SandboxState()));
    return own ?? state;
  };
  const host = options.host ?? '127.0.0.1';
  const wantedPort = options.port ?? Number(process.env['SANDBOX_PORT'] ?? 3000);
  // Filled in once the port is known. The request handler reads the variable anew each time, so it
  // passes on the final address.
  let baseUrl = '';

  const server = createServer((req, res) => {
    // req.url normally holds only path and query, and URL needs a base to parse it. The made-up
    // host is not used further.
    const url = new URL(req.url ?? '/', 'http://sandbox.local');
    allowCors(req, res);
    // Being async, this also turns errors thrown synchronously, such as those of namedClient, into
    // a rejection that the catch below answers.
    const done = async (): Promise<void> => {
      // Preflights are answered before routing, so they don't appear in the log and don't use up a
      // fault.
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return Promise.resolve();
      }
      const p = url.pathname;
      // The app's requests carry the origin of its page: a test client's requests use its state.
      if (p.startsWith('/api/')) return serveApi(stateOf(req.headers.origin, false), req, res, url, baseUrl);
      if (p.startsWith('/__sandbox/')) {
        // A test names its client to the control API, which opens the client's state. The player
        // page reports for the page it is embedded in, whose client may have no state of its own.
        const reporting = req.method === 'POST' && p === '/__sandbox/player-events';
        return serveControl(stateOf(namedClient(req), !reporting), req, res, url);
      }
      if (p.startsWith('/uploads/')) return serveUpload(req, res, url);
      // Only 1 to 64 letters, digits, "_" or "-" are accepted, and playerPage relies on this when
      // it writes the id into its script.
      const embed = /^\/embed\/([A-Za-z0-9_-]{1,64})$/.exec(p);
      if (embed) return Promise.resolve(sendHtml(res, 200, playerPage(embed[1])));
      if (p.startsWith('/pages/')) return Promise.resolve(outsidePage(res, url));
      return Promise.resolve(sendJson(res, 404, { message: 'not_found' }));
    };
    done().catch((err: unknown) => {
      // Once headers are out, a second status can't be sent. Cutting the connection shows the
      // client that the answer is incomplete.
      if (res.headersSent) {
        res.destroy();
      } else if (err instanceof BadRequest) {
        sendJson(res, err.status, { message: err.code });
      } else {
        // Unexpected errors are printed in full here, while the client gets only a general
        // message.
        console.error('[sandbox] request failed:', err);
        sendJson(res, 500, { message: 'server_error' });
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A failure to listen arrives as an event, not as an exception. The listener is removed on
    // success, because later it would call reject on a settled promise and hide the error.
    server.once('error', reject);
    server.listen(wantedPort, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://localhost:${port}`;
  if (!options.quiet) console.log(`[sandbox] API at ${baseUrl}/api/ (listening on ${host}:${port})`);

  return {
    server,
    state,
    clients,
    port,
    url: baseUrl,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // The callback waits until open connections have ended, so closeAllConnections follows at
        // once; otherwise a long-running request could hold up the close.
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/**
 * True when this module is the script Node was started with, and false when a test imports it, so
 * importing doesn't open a port.
 */
const runDirectly = process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);

if (runDirectly) {
  startSandbox().then(
    (sandbox) => {
      const stop = () => {
        // Exits with 0 even if closing failed, for example when a second signal arrives while the
        // first is still being handled.
        sandbox.close().finally(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (err: unknown) => {
      console.error('[sandbox] could not start:', err);
      process.exit(1);
    },
  );
}
