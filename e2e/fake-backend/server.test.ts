/** @jest-environment node */
import { request } from 'node:http';

import { DEMO_USERS } from './seed';
import { type FakeBackend, startFakeBackend } from './server';

let backend: FakeBackend;
/**
 * Unix seconds, read by the backend through the closure below, so a test moves time by changing
 * this variable. The reset between tests does not turn it back.
 */
let clock = 1_800_000_000;

beforeAll(async () => {
  // Port 0 avoids clashes with other servers on the machine. The 60-second token life is what the
  // expiry test steps over.
  backend = await startFakeBackend({ port: 0, accessTokenTtlSeconds: 60, now: () => clock });
});
afterAll(() => backend.close());
// A reset replaces the whole state, so a test must read `backend.state` again and take new tokens
// rather than keep them from an earlier test.
beforeEach(() => backend.control.reset());

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  /**
   * Kept as raw bytes because the WAV test reads the binary header; the JSON tests decode it
   * themselves.
   */
  readonly body: Buffer;
}

/** One exchange with Node's own client (the preset replaces the global fetch). */
function send(method: string, path: string, options: { headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${backend.url}${path}`, { method, headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolves at the end of the body, not at the headers, so a test sees the complete answer.
      // Error statuses resolve as well; a connection failure is what rejects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Without a token the header is left out entirely, which makes the caller anonymous.
 */
const get = (path: string, token?: string) => send('GET', path, { headers: token === undefined ? {} : { authorization: `Bearer ${token}` } });

describe('headers for the web build', () => {
  it('answers a preflight with the origin and the Authorization header allowed', async () => {
    // No token is sent although this path needs a user: preflights are answered before any routing
    // or sign-in check.
    const response = await send('OPTIONS', '/api/user/info', {
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-headers': 'authorization' },
    });
    expect(response.status).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    expect(response.headers['access-control-allow-headers']).toMatch(/Authorization/);
  });

  // The paths cover a JSON answer, a media file, a 401 and a 404, since a web page must be able to
  // read failures too.
  it.each(['/api/common/language', '/media/streams/rain.wav', '/api/user/info', '/no/such/path'])(
    'sends Cross-Origin-Resource-Policy on %s',
    async (path) => {
      expect((await get(path)).headers['cross-origin-resource-policy']).toBe('cross-origin');
    },
  );
});

describe('tokens', () => {
  it('accepts its own access token until it expires', async () => {
    const { access } = backend.control.tokensFor(DEMO_USERS.demo.email);
    expect((await get('/api/user/info', access)).status).toBe(200);
    // One second past the 60-second life, so the same token that just worked is now refused.
    clock += 61;
    expect((await get('/api/user/info', access)).status).toBe(401);
  });

  it('rejects a token with a changed payload', async () => {
    // Takes the header and the signature and skips the payload between them, so the forged token
    // below carries a signature made for other content.
    const [header, , signature] = backend.control.tokensFor(DEMO_USERS.demo.email).access.split('.');
    // The expiry lies in the future, so the 401 cannot be put down to an expired token.
    const payload = Buffer.from(JSON.stringify({ id: 2, role: 'ADMIN', iat: clock, exp: clock + 60, jti: 'x' })).toString('base64url');
    expect((await get('/api/user/info', `${header}.${payload}.${signature}`)).status).toBe(401);
  });

  it('carries the claims "id" and "role"', () => {
    // The claims are the second of the three parts separated by dots, encoded as base64url.
    const payload = backend.control.tokensFor(DEMO_USERS.demo.email).access.split('.')[1];
    expect(JSON.parse(Buffer.from(payload, 'base64url').toString())).toMatchObject({ id: 1, role: 'STUDENT' });
  });

  it('spends a refresh token once', async () => {
    const { refresh } = backend.control.tokensFor(DEMO_USERS.demo.email);
    expect((await get(`/api/auth/token/refresh/${refresh}`)).status).toBe(200);
    expect((await get(`/api/auth/token/refresh/${refresh}`)).status).toBe(401);
  });
});

describe('controls over HTTP', () => {
  // Leaves the body out when none is given, so that "undefined" is never sent as text.
  const control = (method: string, path: string, body?: unknown) =>
    send(method, `/__control${path}`, { body: body === undefined ? undefined : JSON.stringify(body) });

  it('changes the next answer and records requests', async () => {
    // A rule with just a status gets a generated JSON message as its body. It is used up by the
    // first matching request, so the second one gets the normal 200.
    expect((await control('POST', '/next', { path: '/api/common/avatar', status: 503 })).status).toBe(204);
    expect((await get('/api/common/avatar?lg=de')).status).toBe(503);
    expect((await get('/api/common/avatar?lg=de')).status).toBe(200);
    const requests = JSON.parse((await control('GET', '/requests')).body.toString()) as { path: string; query: string[][] }[];
    // Exactly two entries: the control calls around them are not recorded, and the request
    // answered by the rule is. Queries are kept as pairs, so order and repeated keys survive.
    expect(requests.map((r) => [r.path, r.query])).toEqual([
      ['/api/common/avatar', [['lg', 'de']]],
      ['/api/common/avatar', [['lg', 'de']]],
    ]);
  });

  it('holds one matching answer until it is released and counts it in flight meanwhile', async () => {
    const held = backend.control.hold({ path: '/api/common/*' });
    let answered = false;
    // Not awaited here, because the answer cannot arrive before the release further down.
    const first = get('/api/common/avatar?lg=de').then((answer) => {
      answered = true;
      return answer;
    });
    // Waiting for the arrival ensures that the first request has taken the hold; otherwise the
    // next one might take it instead.
    expect((await held.arrived).path).toBe('/api/common/avatar');
    // Matches the same pattern but passes, since a hold catches a single request.
    expect((await get('/api/common/avatar?lg=en')).status).toBe(200);
    // The second request is finished, so the one still counted is the held one.
    expect([answered, backend.control.answersInFlight]).toEqual([false, 1]);
    held.release();
    expect((await first).status).toBe(200);
    expect(backend.control.answersInFlight).toBe(0);
  });

  it('expires access tokens', async () => {
    const { access } = backend.control.tokensFor(DEMO_USERS.demo.email);
    // The clock stays put here, so the 401 comes from the control and not from the passing of
    // time.
    await control('POST', '/expire-access-tokens');
    expect((await get('/api/user/info', access)).status).toBe(401);
  });
});

describe('requests it refuses', () => {
  // Requests are wrapped in functions because the table is built while tests are being collected,
  // before `beforeAll` has set `backend`.
  it.each([
    ['an unknown path', () => get('/api/nothing'), 404],
    ['a wrong method', () => send('POST', '/api/user/info'), 405],
    ['a body that is not JSON', () => send('POST', '/api/auth/login', { body: '{"email":' }), 400],
    ['a login without a device', () => send('POST', '/api/auth/login', { body: JSON.stringify(DEMO_USERS.demo) }), 400],
    ['an unknown store kind', () => get('/store/languages/MUSIC'), 404],
    ['the reviews of an unknown product', () => get('/store/product/999999/reviews'), 404],
    ['a search without its paging', () => get('/store/search/LIBRARY?languageId=10'), 400],
  ])('%s', async (_name, exchange, status) => {
    expect((await exchange()).status).toBe(status);
  });
});

it('serves playable WAV files', async () => {
  const response = await get('/media/delimiters/beep.wav');
  const bytes = response.body;
  expect(response.headers['content-type']).toBe('audio/wav');
  // A WAV file starts with "RIFF", then a four-byte size, then "WAVE" at offset 8.
  expect([bytes.toString('ascii', 0, 4), bytes.toString('ascii', 8, 12)]).toEqual(['RIFF', 'WAVE']);
  // The size field counts what follows it, so it leaves out the first 8 bytes of the file.
  expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
});

describe('e-mail verification', () => {
  const post = (path: string, body: unknown) =>
    send('POST', path, { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const device = { deviceId: 'd1', deviceType: 'ANDROID', notificationToken: null };
  // Called three times below with the same details, so a change in its status comes from the
  // verification steps in between.
  const login = () => post('/api/auth/login', { email: 'fresh@example.com', password: 'secret12', device });

  it('lets a new account sign in only after the link of its verification mail was opened', async () => {
    const registered = await post('/api/auth/register', {
      username: 'Fresh',
      password: 'secret12',
      email: 'fresh@example.com',
      appCampaign: null,
      referralCode: null,
      utcOffset: 1,
      device,
      platform: 'MOBILE_APP',
    });
    expect(registered.status).toBeLessThan(300);
    expect((await login()).status).toBe(403);

    await post('/api/auth/verify/resend', { email: 'fresh@example.com' });
    const mails = backend.state.mails.filter((mail) => mail.kind === 'verification' && mail.to === 'fresh@example.com');
    // One mail from the registration and one from the resend.
    expect(mails).toHaveLength(2);
    // An absent link would make `new URL` throw and fail the test at this point.
    const link = new URL(mails[1].detail ?? '');
    // A resend repeats the same link, so the one in the first mail stays usable.
    expect(mails[0].detail).toBe(mails[1].detail);

    // `get` adds the backend's address itself, so just the path of the link is passed.
    expect((await get(link.pathname)).status).toBeLessThan(300);
    expect((await login()).status).toBe(200);
    expect((await get('/verify-email/bm9ib2R5QGV4YW1wbGUuY29t')).status).toBe(404);
  });
});

describe('personal libraries in bulk', () => {
  const post = (body: unknown) => send('POST', '/__control/personal-libraries', { body: JSON.stringify(body) });
  interface PersonalEntry {
    library: { id: number; type: string; groups: { id: number; index: number; words: { id: number }[] }[] };
  }
  // Takes a new token on each call, so it also works after a reset.
  const personal = async (email: string) => {
    const { access } = backend.control.tokensFor(email);
    return JSON.parse((await get('/api/content/generated/personal', access)).body.toString()) as PersonalEntry[];
  };

  it('adds libraries of the asked group count after the ones the user held, with ids no other content has', async () => {
    const answer = await post({ email: DEMO_USERS.demo.email, count: 3, groups: 4 });
    expect(answer.status).toBe(200);
    const { ids } = JSON.parse(answer.body.toString()) as { ids: number[] };
    // Calls the control in process with no group count, so the default of 1 applies; that is the
    // single `[0]` in the expected list.
    const more = backend.control.addPersonalLibraries(DEMO_USERS.demo.email, 1);

    const entries = await personal(DEMO_USERS.demo.email);
    // 5001 is the library the demo user starts with. The order shows that new ones are appended,
    // first those added over HTTP and then the one added in process.
    expect(entries.map((entry) => entry.library.id)).toEqual([5001, ...ids, ...more]);
    const added = entries.slice(1).map((entry) => entry.library);
    expect(added.map((library) => [library.type, library.groups.map((group) => group.index)])).toEqual([
      ['PERSONAL', [0, 1, 2, 3]],
      ['PERSONAL', [0, 1, 2, 3]],
      ['PERSONAL', [0, 1, 2, 3]],
      ['PERSONAL', [0]],
    ]);
    // Library, group and word ids are pooled into one list, so a clash between different kinds
    // would show as well as one within a kind.
    const allIds = entries.flatMap(({ library }) => [library.id, ...library.groups.flatMap((group) => [group.id, ...group.words.map((word) => word.id)])]);
    expect(new Set(allIds).size).toBe(allIds.length);
    expect(await personal(DEMO_USERS.second.email)).toEqual([]);
  });

  it('is undone by a reset', async () => {
    backend.control.addPersonalLibraries(DEMO_USERS.second.email, 2);
    await send('POST', '/__control/reset');
    expect(await personal(DEMO_USERS.second.email)).toEqual([]);
  });

  // The cases stop at two different stages: a missing count or a text value fails the type check
  // of the HTTP handler, while 0, 1.5 and 1001 are numbers and fail the range check of the control
  // itself.
  it.each([
    ['no count', { email: DEMO_USERS.demo.email }, 400],
    ['a count of 0', { email: DEMO_USERS.demo.email, count: 0 }, 400],
    ['a fractional count', { email: DEMO_USERS.demo.email, count: 1.5 }, 400],
    ['too many libraries', { email: DEMO_USERS.demo.email, count: 1001 }, 400],
    ['groups as text', { email: DEMO_USERS.demo.email, count: 1, groups: '9' }, 400],
    ['too many groups in all', { email: DEMO_USERS.demo.email, count: 100, groups: 1001 }, 400],
    ['an unknown user', { email: 'nobody@example.com', count: 1 }, 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await post(body)).status).toBe(status);
    // A refused call must leave nothing behind, so the user still has just the seeded library.
    expect((await personal(DEMO_USERS.demo.email)).map((entry) => entry.library.id)).toEqual([5001]);
  });
});

describe('store content in bulk', () => {
  const post = (path: string, body: unknown) => send('POST', `/__control/${path}`, { body: JSON.stringify(body) });
  const json = async (path: string) => JSON.parse((await get(path)).body.toString()) as { data: { comment: string | null }[]; total: number };

  it('adds searchable store libraries that page like the catalogue, and reviews that page by offset', async () => {
    const added = JSON.parse((await post('store-libraries', { count: 12 })).body.toString()) as { ids: number[] };
    expect(added.ids).toHaveLength(12);
    const { languageIds } = JSON.parse((await get('/store/languages/LIBRARY')).body.toString()) as { languageIds: number[] };
    // The test does not know which language the new libraries were given, so it searches every
    // store language and expects one of them to hold all 12.
    const search = (offset: number) =>
      languageIds.map((id) => `/store/search/LIBRARY?languageId=${id}&step=10&offset=${offset}&term=store%20library`);
    // `total` counts all matches rather than the page, which is why it can be 12 with a step of
    // 10.
    const totals = await Promise.all(search(0).map(async (path) => (await json(path)).total));
    expect(totals).toContain(12);

    expect((await post('store-reviews', { productId: 1, count: 14 })).status).toBe(204);
    const first = await json('/store/product/1/reviews?step=10&offset=0');
    const second = await json('/store/product/1/reviews?step=10&offset=10');
    // 14 added reviews plus the 3 already there make 17, split into a page of 10 and one of 7.
    expect([first.total, first.data.length, second.data.length]).toEqual([17, 10, 7]);
    const comments = [...first.data, ...second.data].map((review) => review.comment);
    // 17 different comments mean that the pages neither overlap nor skip a review.
    expect(new Set(comments).size).toBe(17);
    // The added reviews come ahead of the seeded ones.
    expect(comments[0]).toBe('Review number 1');
  });

  // The first two fail on their values and give 400; the last is well formed but names a product
  // that does not exist, hence 404.
  it.each([
    ['store-libraries', { count: 0 }, 400],
    ['store-reviews', { productId: 1 }, 400],
    ['store-reviews', { productId: 999_999, count: 1 }, 404],
  ])('%s refuses %j with %d', async (path, body, status) => {
    expect((await post(path, body)).status).toBe(status);
  });
});
