/*
 * Runs a local HTTP server that plays the API, its media and the built app on one loopback port.
 * startDevServer builds one database, code service, fault table and rate limiter, and the requests
 * share them through closures and the API context. A request first passes the Host check, then
 * goes by path prefix to the test endpoints, the API, media, assets or the app build. Injected
 * faults are taken before the body is read, so a fault can answer in place of the API. Errors
 * thrown while handling end in one catch, which turns them into replies.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { type ApiContext, handleApi } from './api';
import { securityHeaders } from './content_policy';
import { clearDb, type Db, openDb } from './db';
import { type Fault, FaultTable, SCOPE_HEADER } from './faults';
import { pictureFor } from './media/pictures';
import { soundFor } from './media/sounds';
import { OtpService, otpKeyFor } from './otp';
import { WindowLimiter } from './rate_limit';

export interface DevServerOptions {
  /**
   * Omitted or 0 lets the system pick a free port; the handle reports the one in use.
   */
  port?: number;
  /**
   * Must be one of the names in LOOPBACK, or startDevServer throws before anything is opened.
   */
  host?: string;
  /** The built app; unknown non-API GET paths answer its index.html. */
  staticDir?: string;
  /** Served at /assets/. */
  assetsDir?: string;
  /** SQLite file, or ':memory:'. */
  dataFile?: string;
  /** Enables the /__test/ endpoints (one-time codes and faults). */
  testSwitch?: boolean;
  /** Fixes every one-time code (tests). */
  fixedOtp?: string;
  /**
   * Clock in milliseconds. The code service, the limiter and the API context share it, so a test
   * that moves it moves all three together.
   */
  now?: () => number;
  /** How injected delays wait; tests pass a controllable one. */
  sleep?: (ms: number) => Promise<void>;
  /** Where the one-time code lines go. */
  log?: (line: string) => void;
  /** Sign-in and registration calls one client address may make per window. */
  signInLimit?: { max: number; windowMs: number };
}

/**
 * What a caller holds while the server runs. db, otp and faults are the same objects the request
 * handlers use, so a change made through them shows in the next request.
 */
export interface DevServerHandle {
  url: string;
  port: number;
  db: Db;
  otp: OtpService;
  faults: FaultTable;
  /** Requests that a time-out fault is holding open. */
  heldRequests(): number;
  /**
   * Cuts open connections, held ones too, and resolves after the database is closed.
   */
  close(): Promise<void>;
}

/**
 * Checked against both the listening address and the Host header of each request.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);
/**
 * Bytes, 1 MiB. A body of exactly this size is still accepted.
 */
const MAX_BODY = 1024 * 1024;
/** Generous: the browser tests sign in many times from one address. */
const SIGN_IN_LIMIT = { max: 600, windowMs: 60_000 };

/**
 * Keys are lower case with the dot, because sendFile lower-cases the extension before the lookup.
 * Extensions not listed go out as application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Carries the HTTP status from the body readers up to the catch in createServer, which sends it
 * with the message. Other errors become a 500 there.
 */
class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Returns true so that a handler can send and return in one statement, and applyFault's callers
 * can tell that a reply went out.
 */
function sendJson(res: ServerResponse, status: number, body: unknown): true {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
  return true;
}

// A body over the limit is refused with 413. The rest of it is read and dropped (up to a
// bound), so a client that is still sending gets the reply instead of a reset connection.
const MAX_DRAINED = 64 * MAX_BODY;

/**
 * Collects the body in memory and rejects as soon as it is known to be too large, while the data
 * listener keeps reading what still arrives. A 2 MiB upload with a Content-Length is refused
 * before its first chunk, and the rest is counted but not stored.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const parts: Buffer[] = [];
    let size = 0;
    let refused = false;
    // Both the header check and the chunk count can end here, so later calls do nothing. Emptying
    // parts frees what was buffered before the refusal.
    const refuse = () => {
      if (refused) return;
      refused = true;
      parts.length = 0;
      fail(new BodyError(413, 'The body is too large.'));
    };
    // Without a Content-Length this compares NaN, which is false, and the size counted from the
    // chunks decides alone.
    if (Number(req.headers['content-length']) > MAX_BODY) refuse();
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_DRAINED) req.destroy();
      else if (size > MAX_BODY) refuse();
      else if (!refused) parts.push(c);
    });
    req.on('end', () => {
      if (!refused) ok(Buffer.concat(parts));
    });
    // After a refusal the promise is already settled, so a later stream error has nobody to tell.
    req.on('error', (e) => (refused ? undefined : fail(e)));
  });
}

async function parseBody(req: IncomingMessage): Promise<unknown> {
  // For other methods the body is not read at all, and the API gets undefined.
  if (req.method !== 'POST' && req.method !== 'PUT' && req.method !== 'DELETE') return undefined;
  const raw = (await readBody(req)).toString('utf8');
  // An empty or blank body is the same as none, so a POST without data does not fail as bad JSON.
  if (raw.trim() === '') return undefined;
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  // With a repeated form field the last value wins: a=1&a=2 gives { a: '2' }. Any other content
  // type, or none, is parsed as JSON.
  if (type.startsWith('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(raw));
  try {
    return JSON.parse(raw);
  } catch {
    throw new BodyError(400, 'The body is not valid JSON.');
  }
}

/**
 * The separator matters: for root /srv/app, the file /srv/app2/x starts with the root's text but
 * not with /srv/app/. A root that already ends in a separator, such as /, gets no second one.
 */
function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root.endsWith(sep) ? root : root + sep);
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string): true {
  // The size is sent for HEAD as well, which then ends without opening the file.
  res.writeHead(200, {
    'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
  return true;
}

// Serves a file below root, or answers false when there is none.
function serveFrom(req: IncomingMessage, res: ServerResponse, root: string, relative: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return false;
  }
  if (decoded.includes('\0')) return false;
  // The leading dot makes the name relative; a bare /x would make resolve drop root. Dot segments
  // can still climb, as /../x does, so the result has to pass isInside afterwards.
  const file = resolve(root, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  // The order matters: statSync throws on a missing path, so existsSync goes first. A directory
  // answers false.
  if (!isInside(root, file) || !existsSync(file) || !statSync(file).isFile()) return false;
  sendFile(req, res, file);
  return true;
}

// Media come as base64 text behind a data-URI prefix, as the media host delivers them.
function mediaText(name: string): string | undefined {
  // The whole name must match, so cat_1.png looks up cat_1, while upper case, a slash or another
  // extension gives undefined and a 404.
  const m = /^([a-z0-9_]+)\.(png|wav)$/.exec(name);
  if (!m) return undefined;
  const bytes = m[2] === 'png' ? pictureFor(m[1]) : soundFor(m[1]);
  if (!bytes) return undefined;
  return `data:${m[2] === 'png' ? 'image/png' : 'audio/wav'};base64,${bytes.toString('base64')}`;
}

/** The test scope a request names, if any (see faults.ts). */
function scopeOf(req: IncomingMessage): string | undefined {
  const value = req.headers[SCOPE_HEADER];
  // A value with other characters or over 100 long counts as no scope, not as an error.
  return typeof value === 'string' && /^[\w.-]{1,100}$/.test(value) ? value : undefined;
}

function hostIsLoopback(hostHeader: string | undefined): boolean {
  if (!hostHeader) return false;
  const host = hostHeader.startsWith('[')
    ? hostHeader.slice(1, hostHeader.indexOf(']'))
    : hostHeader.split(':')[0];
  // Accepts dotted 127.x.x.x names too, which is wider than the set that startDevServer listens
  // on.
  return LOOPBACK.has(host.toLowerCase()) || /^127(\.\d{1,3}){3}$/.test(host);
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServerHandle> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error(`The devserver listens on loopback only, not on ${host}.`);
  const now = options.now ?? Date.now;
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  const db = openDb(options.dataFile ?? ':memory:');
  const otp = new OtpService(db, {
    now,
    key: otpKeyFor(options.dataFile),
    fixedCode: options.fixedOtp,
    rememberCodes: options.testSwitch === true,
    log: options.log ?? ((line) => console.log(line)),
  });
  const faults = new FaultTable();
  // A given limit replaces the default as a whole; the two are not merged.
  const limit = options.signInLimit ?? SIGN_IN_LIMIT;
  const signInLimiter = new WindowLimiter(limit.max, limit.windowMs, now);
  const ctx: ApiContext = { db, otp, now, signInLimiter };
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  const assetsDir = options.assetsDir ? resolve(options.assetsDir) : undefined;
  // Replies left open by a time-out fault. The close event removes each one, so the set's size is
  // the number still waiting.
  const held = new Set<ServerResponse>();
  const sockets = new Set<Socket>();

  // Answers true when the request is finished or deliberately held, and false when normal handling
  // should go on. The kinds are tried in order, and a delay combines with what follows: delayMs
  // 500 with status 503 waits, then fails, while delayMs alone waits and lets the real reply
  // through.
  async function applyFault(res: ServerResponse, fault: Fault): Promise<boolean> {
    if (fault.timeout) {
      held.add(res);
      res.on('close', () => held.delete(res));
      return true;
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.status !== undefined) {
      sendJson(res, fault.status, {
        success: false,
        message: `Injected failure with status ${fault.status}.`,
      });
      return true;
    }
    if (fault.redirectTo !== undefined) {
      res.writeHead(302, { Location: fault.redirectTo, 'Content-Length': '0' });
      res.end();
      return true;
    }
    if (fault.malformed === 'json') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"success": tru');
      return true;
    }
    if (fault.malformed === 'shape') {
      sendJson(res, 200, { success: 'yes', data: 'unexpected' });
      return true;
    }
    return false;
  }

  function handleTestSwitch(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    url: URL,
    body: unknown,
  ): true {
    // A missing or non-object body becomes an empty object, so the destructuring below cannot
    // throw.
    const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    if (path === '__test/otp' && req.method === 'GET') {
      const mobile = url.searchParams.get('mobile');
      const email = url.searchParams.get('email');
      // The mobile number wins when both are given. The prefix keeps the two kinds of identity
      // apart.
      const identity = mobile
        ? `mobile:${mobile.trim()}`
        : email
          ? `email:${email.trim().toLowerCase()}`
          : '';
      if (!identity) return sendJson(res, 400, { success: false, message: 'Give "mobile" or "email".' });
      const code = otp.lastCode(identity);
      if (!code) return sendJson(res, 404, { success: false, message: 'No code was sent to this identity.' });
      return sendJson(res, 200, { success: true, data: { code } });
    }
    if (path === '__test/faults') {
      const scope = scopeOf(req);
      if (req.method === 'GET') return sendJson(res, 200, { success: true, data: faults.list(scope) });
      if (req.method === 'POST') {
        const { endpoint, ...fault } = b;
        // The casts below rest on this check, so it has to run before faults.set.
        const problem = FaultTable.problem(endpoint, fault);
        if (problem) return sendJson(res, 400, { success: false, message: problem });
        faults.set(endpoint as string, fault as Fault, scope);
        return sendJson(res, 200, { success: true, data: faults.list(scope) });
      }
      if (req.method === 'DELETE') {
        faults.clear(url.searchParams.get('endpoint') ?? undefined, scope);
        return sendJson(res, 200, { success: true, data: faults.list(scope) });
      }
    }
    if (path === '__test/reset' && req.method === 'POST') {
      clearDb(db);
      faults.clear();
      // Without this, calls counted before the reset would still use up the address's window.
      signInLimiter.clear();
      return sendJson(res, 200, { success: true, data: {} });
    }
    // Also reached by a known path with the wrong method, such as PUT on __test/faults.
    return sendJson(res, 404, { success: false, message: `No test endpoint ${req.method} /${path}.` });
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    // Set before any branch, because a later writeHead merges its own headers with these.
    for (const [name, value] of Object.entries(securityHeaders())) res.setHeader(name, value);
    // Only pages of this machine may talk to the stand-in (no DNS rebinding).
    if (!hostIsLoopback(req.headers.host))
      return sendJson(res, 403, { success: false, message: 'Loopback only.' });
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      // Discards the body of a request that is refused before anything reads it.
      req.resume();
      return sendJson(res, 400, { success: false, message: 'The request line holds no valid URL.' });
    }
    const path = url.pathname.replace(/^\/+/, '');
    const mediaBase = `http://${req.headers.host}`;
    const isApi = path.startsWith('v1/');

    if (path.startsWith('__test/')) {
      if (!options.testSwitch) return sendJson(res, 404, { success: false, message: 'Not found.' });
      return handleTestSwitch(req, res, path, url, await parseBody(req));
    }

    let dropReply = false;
    if (isApi || path.startsWith('media/')) {
      // Taken once per request and before parseBody, so an injected failure answers even when the
      // body is invalid.
      const fault = faults.take(path, scopeOf(req) ?? '');
      if (fault && (await applyFault(res, fault))) return;
      dropReply = fault?.dropReply === true;
    }
    // The request is handled in full; only its reply is lost on the way.
    const reply = (status: number, body: unknown) =>
      dropReply ? void req.socket.destroy() : sendJson(res, status, body);

    if (isApi) {
      const body = await parseBody(req);
      const answer = handleApi(
        {
          method: req.method ?? 'GET',
          path,
          query: url.searchParams,
          headers: req.headers,
          body,
          mediaBase,
          address: req.socket.remoteAddress,
        },
        ctx,
      );
      // No answer from handleApi means the path is unknown to it.
      if (!answer) return reply(404, { success: false, message: `No endpoint /${path}.` });
      return reply(answer.status, answer.body);
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendJson(res, 405, { success: false, message: 'Only GET is served here.' });
    }

    if (path.startsWith('media/')) {
      const textBody = mediaText(path.slice('media/'.length));
      if (dropReply) return void req.socket.destroy();
      if (!textBody) return sendJson(res, 404, { success: false, message: 'No such media file.' });
      res.writeHead(200, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'public, max-age=3600',
      });
      return res.end(req.method === 'HEAD' ? undefined : textBody);
    }

    if (path.startsWith('assets/')) {
      // The slice keeps the slash, so assets/a.png is looked up as /a.png below assetsDir.
      if (assetsDir && serveFrom(req, res, assetsDir, path.slice('assets'.length))) return;
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      return res.end('Not found');
    }

    if (staticDir) {
      if (path !== '' && serveFrom(req, res, staticDir, `/${url.pathname.slice(1)}`)) return;
      // A missing file (a name with an extension) is an error, not a screen of the app.
      if (/\.[A-Za-z0-9]+$/.test(path))
        return sendJson(res, 404, { success: false, message: 'No such file.' });
      const index = resolve(staticDir, 'index.html');
      if (existsSync(index)) return sendFile(req, res, index);
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('No app build is served here; start the devserver with --static DIR.');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Once headers are out the status cannot change, so the connection is cut and the client
      // sees a broken reply.
      if (res.headersSent) return void res.destroy();
      if (e instanceof BodyError) return sendJson(res, e.status, { success: false, message: e.message });
      console.error('devserver: request failed', e);
      sendJson(res, 500, { success: false, message: 'The devserver failed on this request.' });
    });
  });
  // server.close waits for open connections, and a request held by a time-out fault would never
  // end by itself. Keeping the sockets lets close destroy them.
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((ok, fail) => {
    // A port already in use arrives as an error event, which rejects the start instead of leaving
    // it pending.
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => ok());
  });
  const { port } = server.address() as AddressInfo;
  const ownUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: ownUrl,
    port,
    db,
    otp,
    faults,
    heldRequests: () => held.size,
    close: () =>
      new Promise<void>((ok) => {
        // Sockets go first so that server.close can finish; the database is closed in its
        // callback.
        for (const s of sockets) s.destroy();
        server.close(() => {
          db.close();
          ok();
        });
      }),
  };
}
