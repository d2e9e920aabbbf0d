/** @jest-environment node */
import { AuthApi } from '@/backend/network/api/auth-api';
import { CommonApi } from '@/backend/network/api/common-api';
import { UserApi } from '@/backend/network/api/user-api';
import { VersioningApi } from '@/backend/network/api/versioning-api';
import { HttpClient } from '@/backend/network/http-client';
import { setUpApiHarness } from '@/backend/network/testing/api-harness';
import { ApiError, NO_INTERNET_ERROR, SimpleError } from '@/backend/shared/app-error';
import type { Result } from '@/backend/shared/result';
import { DeviceType } from '@/constants/enums';
import { ApiConfig } from '@/constants/env';

import { startFakeBackend } from '../../../e2e/fake-backend/server';

/**
 * Runs API classes over a real client against a fake backend and checks the `Result` that
 * `makeRequest` gives back. A test usually scripts the next answer first, since the rule has to be
 * waiting when the request arrives, then makes one call and unwraps its outcome. Answers that
 * arrive but cannot be mapped are kept apart from exchanges that fail, because callers get a
 * different error class for each.
 */
const h = setUpApiHarness({ signedIn: true });

/**
 * Checks `isFail` first, so a call that succeeds by mistake stops at a clear expectation and not
 * inside `toError`.
 */
function errorOf(result: Result<unknown>) {
  expect(result.isFail).toBe(true);
  return result.toError().error;
}

describe('answers that do not fit become a SimpleError', () => {
  // The first two rows share a message because a body that does not parse is kept as its text, and
  // `asJsonObject` then rejects that string under the DTO's name. The other rows are well-formed
  // JSON that fails later, in the readers.
  it.each([
    ['a malformed body', { path: '/api/user/info', malformed: true }, 'UserInfoComplexDto is not a JSON object'],
    ['a truncated body', { path: '/api/user/info', truncated: true }, 'UserInfoComplexDto is not a JSON object'],
    ['a wrongly typed key', { path: '/api/user/info', json: { username: 42 } }, 'Key "username" is not a string'],
    ['a wrongly typed partner', { path: '/api/user/info', json: { partner: 'Acme' } }, 'Key "partner" is not an object'],
    ['an unknown enum name', { path: '/api/user/settings', json: { playingOrder: 'SIDEWAYS' } }, 'Language playing order not found'],
    ['an object where a list belongs', { path: '/api/user/progress', json: { items: [] } }, 'Expected a JSON array of completed groups, got object'],
    ['a list element without a key', { path: '/api/user/progress', json: [{ nativeLanguageId: 1 }] }, 'Missing key "targetLanguageId"'],
    ['a missing enum key', { path: '/api/user/favourite-words', json: [{ nativeLanguageId: 1, targetLanguageId: 2, libraryId: 3, wordId: 4 }] }, 'Library type not found'],
  ])('%s', async (_name, rule, message) => {
    h.backend.control.next(rule);
    const api = new UserApi(h.client);
    // The end of the path picks the method, and any path not named here falls through to
    // `getFavouriteWords`; a row for another endpoint needs its own branch.
    const call = rule.path.endsWith('info')
      ? api.getInfo()
      : rule.path.endsWith('settings')
        ? api.getSettings()
        : rule.path.endsWith('progress')
          ? api.getProgress()
          : api.getFavouriteWords();

    const error = errorOf(await call);

    expect(error).toBeInstanceOf(SimpleError);
    expect(error.message).toBe(message);
  });

  // The mapper throws from within the list, so there is no partial result to return.
  it('a background stream with "url" but no "sound" fails the whole list', async () => {
    h.backend.control.next({ path: '/api/common/background-stream', json: [{ id: 1, name: 'Rain', url: 'x' }] });
    expect(errorOf(await new CommonApi(h.client).backgroundStreams('en')).message).toBe('Missing key "sound"');
  });

  it('a token answer without "refresh"', async () => {
    h.backend.control.next({ path: '/api/auth/token/refresh/*', json: { access: 'a' } });
    expect(errorOf(await new AuthApi(h.client).refreshToken('r')).message).toBe('Missing key "refresh"');
  });
});

describe('failures of the exchange become an ApiError', () => {
  // A body decoded as JSON goes back to text through `JSON.stringify` in `bodyText`, hence the
  // compact form expected here.
  it('an answer outside 200–299 carries status, status text and body text', async () => {
    h.backend.control.next({ path: '/api/user/info', status: 500, json: { message: 'database down' } });

    const error = errorOf(await new UserApi(h.client).getInfo());

    expect(error).toEqual(new ApiError(500, 'Internal Server Error', '{"message":"database down"}'));
  });

  // `bodyText` turns the empty string into null. The answer is still complete, so it stays an
  // `ApiError` with its status.
  it('an answer without a body has no message', async () => {
    h.backend.control.next({ path: '/api/user/info', status: 502, rawBody: '' });
    expect(errorOf(await new UserApi(h.client).getInfo())).toEqual(new ApiError(502, 'Bad Gateway', null));
  });

  // `toBe` holds because `_mapException` returns the shared constant itself whenever the failure
  // carries no answer.
  it('a dropped connection is the no-internet error', async () => {
    h.backend.control.next({ path: '/api/user/info', drop: true });
    expect(errorOf(await new UserApi(h.client).getInfo())).toBe(NO_INTERNET_ERROR);
  });

  it('a backend that is not there is the no-internet error', async () => {
    const backend = await startFakeBackend({ port: 0 });
    const client = new HttpClient(new ApiConfig(backend.url, 10000, 50000, false), () => h.session);
    // Closing before the call leaves a URL with a real port on which this backend no longer
    // listens, so the connection is refused.
    await backend.close();
    expect(errorOf(await new CommonApi(client).languages('en'))).toBe(NO_INTERNET_ERROR);
  });
});

describe('results without a value', () => {
  // Status 200 alone decides: neither a missing body nor one that does not parse may turn the call
  // into an error.
  it.each([
    ['an empty body', ''],
    ['any body', '{"ok":true}'],
    ['a body that is not JSON', 'done'],
  ])('a void call answered with %s is a success', async (_name, rawBody) => {
    h.backend.control.next({ path: '/api/auth/verify/resend', status: 200, rawBody });
    const result = await new AuthApi(h.client).verifyResend('x@example.com');
    expect(result.isSuccess).toBe(true);
  });
});

describe('the update check reads true and false as text or JSON', () => {
  // Bodies sent as text/plain are not decoded, so `readNeedUpdate` gets a string and lowers its
  // case: "TRUE" becomes "true" and gives true. The JSON row arrives as a boolean and is returned
  // as it is, while "yes" matches neither word and throws.
  it.each([
    ['true as text', { rawBody: 'true', contentType: 'text/plain' }, true],
    ['TRUE as text', { rawBody: 'TRUE', contentType: 'text/plain' }, true],
    ['false as text', { rawBody: 'false', contentType: 'text/plain' }, false],
    ['a JSON boolean', { json: true }, true],
    ['yes as text', { rawBody: 'yes', contentType: 'text/plain' }, null],
  ])('%s gives %s (null: an error)', async (_name, answer, expected) => {
    h.backend.control.next({ path: '/api/versioning/need_update/IOS', status: 200, ...answer });
    const result = await new VersioningApi(h.client).checkForUpdate(DeviceType.IOS, 57);
    if (expected === null) expect(result.toError().error).toBeInstanceOf(SimpleError);
    else expect(result.toSuccess().data).toBe(expected);
  });

  // Here the backend works out the answer itself. With a minimum of 60, version 57 needs the
  // update and 60 does not, so the minimum itself is still accepted.
  it('answers from the fake backend as plain text', async () => {
    h.backend.state.minimumVersionCode.set('IOS', 60);
    expect((await new VersioningApi(h.client).checkForUpdate(DeviceType.IOS, 57)).toSuccess().data).toBe(true);
    expect((await new VersioningApi(h.client).checkForUpdate(DeviceType.IOS, 60)).toSuccess().data).toBe(false);
  });
});
