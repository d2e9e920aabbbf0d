/*
 * Runs an HTTP server that answers API requests from in-memory demo data and lets tests alter
 * single answers. Preflights are answered at once and control paths go to their own switch; other
 * requests are recorded, may wait on a hold, and may then take a queued rule. Either that rule or
 * the matched route supplies the reply. The state, the rule queue, the in-flight count, the
 * sockets and the timers live in the closure of one start call. A reset swaps the state object for
 * a newly seeded one, so code must read it through the closure and not keep a copy.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { addPersonalLibraries, addStoreLibraries, addStoreReviews, BULK_LIMITS, completeRegularLibraries } from './content-seed';
import { ControlQueue, type HeldAnswer, type HeldMatch, type NextAnswer, type RecordedRequest } from './controls';
import { BadRequest, NotFound, type Reply, type Route, type RouteContext } from './route';
import { Router } from './router';
import { allRoutes } from './routes';
import { seed } from './seed';
import { BackendState, type TokenPair } from './state';
import type { JsonValue } from './wire-types';

export interface FakeBackendOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** Life of the access tokens it issues, in seconds (900 when absent). */
  readonly accessTokenTtlSeconds?: number;
  /** The address put into media URLs; the request's Host header when absent. */
  readonly publicUrl?: string;
  /** The clock of the tokens, in unix seconds. */
  readonly now?: () => number;
  /** The routes it serves (all of them when absent). */
  readonly routes?: readonly Route[];
}

/** Test controls, also reachable over HTTP under "/__control". */
export interface FakeBackendControl {
  /** Changes the answer to the next matching request. */
  next(rule: NextAnswer): void;
  /** Holds the answer to the next matching request until it is released (in process only). */
  hold(match: HeldMatch): HeldAnswer;
  /** Requests received so far (control requests and preflights are not recorded). */
  readonly requests: readonly RecordedRequest[];
  /** Recorded requests whose answer has not been sent yet. */
  readonly answersInFlight: number;
  /**
   * Forgets the recorded requests but leaves queued rules in place, unlike `reset`.
   */
  clearRequests(): void;
  expireAccessTokens(): void;
  revokeRefreshTokens(): void;
  /**
   * Lasts until the next `reset`, which builds a state with the life given at the start.
   */
  setAccessTokenTtl(seconds: number): void;
  /** A token pair for a stored user, as a login would give. */
  tokensFor(email: string): TokenPair;
  /**
   * Gives a stored user `count` more personal libraries of `groups` groups each (1 when absent);
   * returns their ids. Throws a `BadRequest` past `BULK_LIMITS` and a `NotFound` for an unknown user.
   */
  addPersonalLibraries(email: string, count: number, groups?: number): number[];
  /** Drops queued rules and recorded requests and restores the demo content. */
  reset(): void;
}

export interface FakeBackend {
  readonly url: string;
  readonly port: number;
  /**
   * Yields a different object after a reset, so read it again instead of keeping a reference.
   */
  readonly state: BackendState;
  readonly control: FakeBackendControl;
  /**
   * Breaks open connections and drops delayed answers, then resolves once the server has stopped.
   */
  close(): Promise<void>;
}

export const CONTROL_PREFIX = '/__control';
/**
 * 1 MiB, or 1,048,576 bytes, counted before the text is decoded.
 */
const MAX_BODY_BYTES = 1024 * 1024;

const CORS_HEADERS: Readonly<Record<string, string>> = {
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept',
  'access-control-max-age': '600',
  // The web build runs with require-corp, so every answer must allow cross-origin embedding.
  'cross-origin-resource-policy': 'cross-origin',
};

/**
 * Repeats the caller's origin, or "*" when the request names none. As the answer differs by
 * origin, `vary` tells caches not to reuse it for another one.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return { ...CORS_HEADERS, 'access-control-allow-origin': origin ?? '*', vary: 'Origin' };
}

function send(req: IncomingMessage, res: ServerResponse, status: number, contentType: string | null, body: Uint8Array | string): void {
  // Converted to bytes first because the length header counts bytes, not characters: "é" is one
  // character but two bytes.
  const payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
  const headers: Record<string, string | number> = { ...corsHeaders(req), 'content-length': payload.length };
  if (contentType !== null) headers['content-type'] = contentType;
  res.writeHead(status, headers);
  res.end(payload);
}

/** An answer that begins and then breaks off or goes silent (fault controls). */
function sendBroken(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  contentType: string | null,
  body: Uint8Array | string,
  rule: NextAnswer,
): void {
  const payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
  const headers: Record<string, string | number> = { ...corsHeaders(req) };
  if (contentType !== null) headers['content-type'] = contentType;
  // With a length header the client knows how much is missing when the connection ends early or
  // goes silent. With chunked encoding the sign of a broken answer is the absent final chunk.
  if (rule.breakOff === 'content-length' || rule.stallAfterHead) headers['content-length'] = payload.length;
  else headers['transfer-encoding'] = 'chunked';
  res.writeHead(status, headers);
  // Node may hold the head back until the first body bytes, so without this a stalled answer would
  // send nothing at all.
  res.flushHeaders();
  // The response is left open on purpose: it ends when the client gives up or when `close`
  // destroys the socket.
  if (rule.stallAfterHead) return;
  // Sends the first half, so 9 bytes become 4, and at least one byte if there is one. The socket
  // is destroyed in the write callback so that this half is handed over before the connection
  // breaks.
  res.write(payload.subarray(0, Math.max(1, Math.floor(payload.length / 2))), () => res.socket?.destroy());
}

function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: JsonValue): void {
  send(req, res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/** The body of a reply as it goes on the wire. */
function serialise(reply: Reply): { contentType: string | null; body: Uint8Array | string } {
  switch (reply.kind) {
    case 'json':
      return { contentType: 'application/json; charset=utf-8', body: JSON.stringify(reply.json) };
    case 'text':
      return { contentType: reply.contentType, body: reply.text };
    case 'bytes':
      return { contentType: reply.contentType, body: reply.bytes };
    case 'empty':
      // An empty reply has a null content type, which makes the senders leave that header out.
      return { contentType: null, body: '' };
  }
}

/**
 * Collects the whole request body as text and rejects with a `BadRequest` once it passes the size
 * limit.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting comes first because a promise settles once: an error event from the destroyed
        // request can then no longer replace this reason.
        reject(new BadRequest('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoding waits until the chunks are joined, so a character split across two of them stays
    // intact.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Gives undefined for an empty body and for malformed JSON alike; `route` tells them apart by
 * looking at the raw text. A body of "null" is valid and gives null.
 */
function parseJson(text: string): JsonValue | undefined {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

/**
 * "Bearer abc" gives "abc"; a missing header or another scheme gives null, which is treated as no
 * token.
 */
function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  const match = header === undefined ? null : /^Bearer (.+)$/.exec(header);
  return match ? match[1] : null;
}

/** Starts the fake backend on 127.0.0.1 (a free port by default). */
export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const host = options.host ?? '127.0.0.1';
  const ttl = options.accessTokenTtlSeconds ?? 900;
  const now = options.now ?? (() => Math.floor(Date.now() / 1000));
  const router = new Router(options.routes ?? allRoutes);
  const queue = new ControlQueue();
  // Kept so that `close` can end connections that would otherwise stay open, such as idle
  // keep-alive ones.
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  // Used at the start and for each reset, so both begin with the same demo content, token life and
  // clock.
  const freshState = () => {
    const fresh = new BackendState({ accessTokenTtlSeconds: ttl, now });
    seed(fresh);
    return fresh;
  };
  let state = freshState();
  let listeningUrl = '';

  // Delays one answer. The timer is registered so that `close` can cancel it; the promise then
  // stays pending and the answer is never sent.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  let inFlight = 0;
  const control: FakeBackendControl = {
    next: (rule) => queue.enqueue(rule),
    hold: (match) => queue.hold(match),
    // Getters, so a caller that keeps `control` sees the current values and not those from the
    // start.
    get requests() {
      return queue.requests;
    },
    get answersInFlight() {
      return inFlight;
    },
    clearRequests: () => queue.clearRequests(),
    expireAccessTokens: () => state.expireAccessTokens(),
    revokeRefreshTokens: () => state.revokeRefreshTokens(),
    setAccessTokenTtl: (seconds) => {
      state.accessTokenTtlSeconds = seconds;
    },
    tokensFor(email) {
      const user = state.findUserByEmail(email);
      if (user === undefined) throw new Error(`no user ${email}`);
      return state.issueTokens(user);
    },
    addPersonalLibraries(email, count, groups = 1) {
      // Accepts whole numbers from 1 to the limit, so 0, 1.5 and NaN are refused.
      const wholeIn = (value: number, max: number) => Number.isInteger(value) && value >= 1 && value <= max;
      if (!wholeIn(count, BULK_LIMITS.libraries)) throw new BadRequest(`"count" must be a whole number from 1 to ${BULK_LIMITS.libraries}`);
      if (!wholeIn(groups, BULK_LIMITS.groups)) throw new BadRequest(`"groups" must be a whole number from 1 to ${BULK_LIMITS.groups}`);
      // Two values within their own limits can still multiply to too much, so the product is
      // checked as well. All number checks come before the user lookup: a bad count for an unknown
      // user is a `BadRequest`, not a `NotFound`.
      if (count * groups > BULK_LIMITS.total) throw new BadRequest(`at most ${BULK_LIMITS.total} groups in all`);
      const user = state.findUserByEmail(email);
      if (user === undefined) throw new NotFound('no such user');
      return addPersonalLibraries(state, user, count, groups);
    },
    reset() {
      queue.clearRules();
      queue.clearRequests();
      // Tests see new accounts and content from here on. A request still waiting on a hold or a
      // delay will be routed against this new state, since `route` reads the variable late.
      state = freshState();
    },
  };

  function baseUrlOf(req: IncomingMessage): string {
    if (options.publicUrl !== undefined) return options.publicUrl;
    const hostHeader = req.headers.host;
    return hostHeader !== undefined && /^[\w.-]+(:\d+)?$|^\[[\d:a-f]+\](:\d+)?$/i.test(hostHeader) ? `http://${hostHeader}` : listeningUrl;
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, bodyText: string): Promise<void> {
    const body = parseJson(bodyText);
    // Method and remaining path form one key, so a POST to "/__control/next" becomes "POST /next".
    // A known path with the wrong method therefore ends in the 404 at the bottom.
    const action = `${req.method} ${path.slice(CONTROL_PREFIX.length)}`;
    // A missing or malformed body, null and arrays become an empty object, so the cases below can
    // read fields without checking for that first.
    const object = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
    switch (action) {
      case 'POST /next':
        control.next(object as NextAnswer);
        return send(req, res, 204, null, '');
      case 'POST /reset':
        control.reset();
        return send(req, res, 204, null, '');
      case 'GET /requests':
        return sendJson(req, res, 200, queue.requests as unknown as JsonValue);
      case 'DELETE /requests':
        control.clearRequests();
        return send(req, res, 204, null, '');
      case 'POST /expire-access-tokens':
        control.expireAccessTokens();
        return send(req, res, 204, null, '');
      case 'POST /revoke-refresh-tokens':
        control.revokeRefreshTokens();
        return send(req, res, 204, null, '');
      case 'PUT /access-token-ttl': {
        const seconds = object.seconds;
        // Refuses 0, 1.5 and "60" alike, since the control itself stores the value as given.
        if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1) {
          return sendJson(req, res, 400, { message: '"seconds" must be a positive integer' });
        }
        control.setAccessTokenTtl(seconds);
        return send(req, res, 204, null, '');
      }
      case 'POST /tokens': {
        const email = object.email;
        const user = typeof email === 'string' ? state.findUserByEmail(email) : undefined;
        // Answers 404 here, while the in-process `tokensFor` throws for an unknown user.
        if (user === undefined) return sendJson(req, res, 404, { message: 'no such user' });
        const pair = state.issueTokens(user);
        return sendJson(req, res, 200, { access: pair.access, refresh: pair.refresh });
      }
      case 'POST /personal-libraries': {
        const { email, count, groups } = object;
        // Checks types here and leaves the ranges to the control method. `groups` may be absent,
        // in which case that method's default of 1 applies, but an explicit null is refused.
        if (typeof email !== 'string' || typeof count !== 'number' || (groups !== undefined && typeof groups !== 'number')) {
          return sendJson(req, res, 400, { message: '"email" (text), "count" and "groups" (numbers) are expected' });
        }
        try {
          return sendJson(req, res, 200, { ids: control.addPersonalLibraries(email, count, groups) });
        } catch (error) {
          if (error instanceof BadRequest) return sendJson(req, res, 400, { message: error.message });
          if (error instanceof NotFound) return sendJson(req, res, 404, { message: error.message });
          // Other errors go on to the handler in `createServer`, which turns them into a 500.
          throw error;
        }
      }
      case 'POST /completed-libraries': {
        const { email, libraryIds, groups } = object;
        const user = typeof email === 'string' ? state.findUserByEmail(email) : undefined;
        // The body is checked before the user, so a malformed list gives 400 even when the e-mail
        // is unknown.
        if (!Array.isArray(libraryIds) || !libraryIds.every((id) => typeof id === 'number') || typeof groups !== 'number') {
          return sendJson(req, res, 400, { message: '"libraryIds" and "groups" (numbers) are expected' });
        }
        if (user === undefined) return sendJson(req, res, 404, { message: 'no such user' });
        try {
          completeRegularLibraries(state, user, libraryIds as number[], groups);
          return send(req, res, 204, null, '');
        } catch (error) {
          if (error instanceof BadRequest) return sendJson(req, res, 400, { message: error.message });
          if (error instanceof NotFound) return sendJson(req, res, 404, { message: error.message });
          throw error;
        }
      }
      case 'POST /store-libraries':
      case 'POST /store-reviews': {
        const { count, productId } = object;
        // The two actions share their checks and error mapping; `productId` is required for
        // reviews alone.
        if (typeof count !== 'number' || (action === 'POST /store-reviews' && typeof productId !== 'number')) {
          return sendJson(req, res, 400, { message: '"count" (and for reviews "productId") numbers are expected' });
        }
        try {
          if (action === 'POST /store-libraries') return sendJson(req, res, 200, { ids: addStoreLibraries(state, count) });
          addStoreReviews(state, productId as number, count);
          return send(req, res, 204, null, '');
        } catch (error) {
          if (error instanceof BadRequest) return sendJson(req, res, 400, { message: error.message });
          if (error instanceof NotFound) return sendJson(req, res, 404, { message: error.message });
          throw error;
        }
      }
      case 'GET /mails':
        return sendJson(req, res, 200, state.mails as unknown as JsonValue);
      case 'GET /analytics':
        return sendJson(req, res, 200, { appOpens: state.appOpens, events: state.events });
      default:
        return sendJson(req, res, 404, { message: `unknown control ${action}` });
    }
  }

  // The order of the checks decides which status wins: unknown path 404, wrong method 405, no
  // valid user 401, malformed body 400, and then the handler. A POST to a GET path is thus
  // answered 405 even without a token.
  function route(req: IncomingMessage, path: string, query: URLSearchParams, body: JsonValue | undefined, bodyText: string): Reply {
    const match = router.match(req.method ?? 'GET', path);
    if (match.kind === 'not-found') return { status: 404, kind: 'json', json: { message: `No route for ${path}` } };
    if (match.kind === 'wrong-method') return { status: 405, kind: 'json', json: { message: 'Method not allowed' } };
    const token = bearerToken(req);
    // A token that does not resolve gives null, just like no token. On an "optional" route such a
    // caller goes on as anonymous, and on a "user" route the next line refuses it.
    const user = token === null ? null : state.userForAccessToken(token);
    if (match.route.auth === 'user' && user === null) return { status: 401, kind: 'json', json: { message: 'Unauthorized' } };
    // Text that is present but did not parse is malformed; an empty body passes with `body`
    // undefined.
    if (bodyText !== '' && body === undefined) return { status: 400, kind: 'json', json: { message: 'Malformed JSON body' } };
    const ctx: RouteContext = {
      state,
      params: match.params,
      query,
      body,
      user: match.route.auth === 'none' ? null : user,
      baseUrl: baseUrlOf(req),
    };
    try {
      // Handlers return their reply directly and report bad input by throwing, so the mapping to
      // statuses stays in this one place.
      return match.route.handle(ctx);
    } catch (error) {
      if (error instanceof BadRequest) return { status: 400, kind: 'json', json: { message: error.message } };
      if (error instanceof NotFound) return { status: 404, kind: 'json', json: { message: error.message } };
      return { status: 500, kind: 'json', json: { message: String(error) } };
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // `req.url` holds just the path and query, so `URL` needs some base to parse it; the host
    // given here is not used further.
    const url = new URL(req.url ?? '/', 'http://fake.invalid');
    const path = url.pathname;
    // Returns before the body is read and before recording, which keeps preflights out of
    // `requests`.
    if (req.method === 'OPTIONS') return send(req, res, 204, null, '');
    const bodyText = await readBody(req);
    // Handled before recording and counting, so control calls neither appear in `requests` nor use
    // up a rule. The check for a slash keeps a path like "/__controls" out.
    if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) return handleControl(req, res, path, bodyText);

    const body = parseJson(bodyText);
    const headers: Record<string, string | undefined> = {};
    for (const [key, value] of Object.entries(req.headers)) headers[key] = Array.isArray(value) ? value.join(', ') : value;
    const recorded: RecordedRequest = { method: req.method ?? '', path, query: [...url.searchParams.entries()], headers, bodyText, body };
    // Recorded before the answer is worked out, so a test can see a request that is still held or
    // delayed.
    queue.requests.push(recorded);
    inFlight += 1;
    try {
      // The `await` matters: without it `finally` would run at the first pause, and a held request
      // would no longer count as in flight.
      await answer(req, res, recorded, url);
    } finally {
      inFlight -= 1;
    }
  }

  async function answer(req: IncomingMessage, res: ServerResponse, recorded: RecordedRequest, url: URL): Promise<void> {
    const { path, body, bodyText } = recorded;
    // The hold comes before the rule is taken, so a rule queued while the request is held can
    // still apply to it.
    const held = queue.takeHold(recorded);
    if (held !== undefined) await held;
    const rule = queue.take(req.method ?? '', path);
    if (rule?.delayMs !== undefined && rule.delayMs > 0) await wait(rule.delayMs);
    // Closes the connection without a status line, after any delay, so the client sees a network
    // failure.
    if (rule?.drop) {
      req.socket.destroy();
      return;
    }

    let status: number;
    let contentType: string | null;
    let payload: Uint8Array | string;
    // A rule that sets a status or a body replaces the route completely: the handler does not run
    // and changes no state. A rule that just delays or damages the answer goes to the branch below
    // and gets the real reply.
    if (rule !== undefined && (rule.status !== undefined || rule.json !== undefined || rule.rawBody !== undefined)) {
      status = rule.status ?? 200;
      if (rule.rawBody !== undefined) {
        contentType = rule.contentType ?? 'application/json; charset=utf-8';
        payload = rule.rawBody;
      } else {
        contentType = 'application/json; charset=utf-8';
        // Compared with undefined so that a rule can send null as its JSON. A rule with just
        // status 503 sends the message "Status 503 on request".
        payload = JSON.stringify(rule.json !== undefined ? rule.json : { message: `Status ${status} on request` });
      }
    } else {
      const reply = route(req, path, url.searchParams, body, bodyText);
      status = reply.status;
      ({ contentType, body: payload } = serialise(reply));
    }
    if (rule?.malformed) payload = '{"this is": not JSON';
    // Sends half of the body as a complete answer with a matching length, so 10 bytes become 5 and
    // the transfer itself succeeds. It runs after `malformed`, so with both set the replaced text
    // is cut.
    if (rule?.truncated) {
      const full = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : Buffer.from(payload);
      payload = full.subarray(0, Math.floor(full.length / 2));
    }
    if (rule?.breakOff !== undefined || rule?.stallAfterHead) return sendBroken(req, res, status, contentType, payload, rule);
    send(req, res, status, contentType, payload);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Once the head is out the status can no longer change, so breaking the connection is the
      // way left to signal the failure.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const status = error instanceof BadRequest ? 400 : 500;
      sendJson(req, res, status, { message: String(error) });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    // Makes a failed start, such as a port already in use, reject the call. The listener is
    // removed after success because the promise is settled by then.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  // Built after listening because with port 0 the system picks the real port at that moment.
  listeningUrl = `http://${host}:${address.port}`;

  return {
    url: listeningUrl,
    port: address.port,
    // A getter, because `reset` replaces the object; a plain property would go on showing the
    // first state.
    get state() {
      return state;
    },
    control,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // `server.close` waits for open connections to end, and held, stalled or keep-alive ones
        // might not end by themselves. Destroying the sockets first lets its callback run.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
