/** @jest-environment node */
import { AuthApi } from '@/backend/network/api/auth-api';
import { CommonApi } from '@/backend/network/api/common-api';
import { UserApi } from '@/backend/network/api/user-api';
import type { HttpClient } from '@/backend/network/http-client';
import { setUpApiHarness } from '@/backend/network/testing/api-harness';

import { DEMO_USERS } from '../../../../e2e/fake-backend/seed';

/**
 * Compares the debug lines gathered in `h.lines` with the exact lines expected. They come from two
 * places: the logger interceptor writes one for a successful answer, and `makeRequest` writes one
 * for a failed call. The same series of calls runs with logging on and off, so the silent case
 * covers both sources.
 */
const h = setUpApiHarness();

/** A few calls whose lines are known: a success with a query, a refresh on 401, a failing refresh, a 500. */
async function exercise(client: HttpClient): Promise<string> {
  h.session.signIn(h.backend.control.tokensFor(DEMO_USERS.demo.email));
  await new CommonApi(client).languages('de');
  h.backend.control.expireAccessTokens();
  // The renewal goes through the same client, so its own request is logged too and its path needs
  // masking.
  h.session.renew = (token) => new AuthApi(client).refreshToken(token);
  // Read before `getInfo`, because the renewal during that call replaces the stored pair.
  const refresh = h.session.tokens?.refresh ?? '';
  await new UserApi(client).getInfo();
  await new AuthApi(client).refreshToken('not/a?secret#token');
  h.backend.control.next({ path: '/api/user/settings', status: 500, json: { message: 'boom' } });
  await new UserApi(client).getSettings();
  return refresh;
}

describe('debug lines', () => {
  it('with logging on: one line per answer and per failed call, refresh tokens masked', async () => {
    const refresh = await exercise(h.clientWith({ logging: true }));
    const url = h.backend.url;

    // The 401 that starts the renewal leaves no line. The refresh comes before the user info
    // because that call is only answered after the pair is renewed.
    expect(h.lines).toEqual([
      `HttpClient->requestUrl:${url}/api/common/language?lg=de with status code 200`,
      `HttpClient->requestUrl:${url}/api/auth/token/refresh/*** with status code 200`,
      `HttpClient->requestUrl:${url}/api/user/info with status code 200`,
      'Error on /api/auth/token/refresh/***: {"message":"Invalid refresh token"}',
      'Error on /api/user/settings: {"message":"boom"}',
    ]);
    expect(h.lines.join('\n')).not.toContain(refresh);
    // The made-up token holds a slash, so masking that stopped there would let this word through.
    expect(h.lines.join('\n')).not.toContain('secret');
    // The token went into the path encoded, so it stayed one segment.
    expect(h.backend.control.requests.map((r) => r.path)).toContain('/api/auth/token/refresh/not%2Fa%3Fsecret%23token');
  });

  it('a mapping failure prints the reader message', async () => {
    const client = h.clientWith({ logging: true });
    h.session.signIn(h.backend.control.tokensFor(DEMO_USERS.demo.email));
    h.backend.control.next({ path: '/api/user/settings', json: { sleepMode: 'yes' } });

    // The answer itself is a 200, so its line is printed before the mapper fails and adds the
    // second.
    await new UserApi(client).getSettings();

    expect(h.lines).toEqual([
      `HttpClient->requestUrl:${h.backend.url}/api/user/settings with status code 200`,
      'Error on /api/user/settings: Key "sleepMode" is not a boolean',
    ]);
  });

  it('with logging off: nothing', async () => {
    await exercise(h.clientWith({ logging: false }));
    expect(h.lines).toEqual([]);
  });
});
