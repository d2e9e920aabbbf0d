/*
 * Checks what the request models compute from their constructor arguments, without sending
 * anything. One table covers the query parameters, with and without a language code; the other
 * covers paths, bodies and response kinds. Each table row becomes a test of its own, titled by its
 * first column.
 */
import { CompletedGroupDto } from '@/backend/network/models/dto/completed-group-dto';
import { AuthTokenRefreshRequestModel } from '@/backend/network/models/request/auth-request-models';
import { CertificatesGetImageRequestModel, CertificatesSendEmailRequestModel } from '@/backend/network/models/request/certificate-request-models';
import { CommonLanguagesRequestModel } from '@/backend/network/models/request/common-request-models';
import { NotificationReadRequestModel } from '@/backend/network/models/request/notification-request-models';
import { UserProgressUpdateRequestModel } from '@/backend/network/models/request/user-request-models';
import {
  VersioningNeedUpdateRequestModel,
  VersioningUnreadVersionInfoRequestModel,
} from '@/backend/network/models/request/versioning-request-models';
import { DeviceType, LibraryType } from '@/constants/enums';

describe('query parameters', () => {
  // The getters run while this table is being built, before any test starts, so one that throws
  // breaks the whole file and not a single row.
  it.each([
    ['a language model without a code', new CommonLanguagesRequestModel(null).queryParameters, {}],
    ['a language model with "de"', new CommonLanguagesRequestModel('de').queryParameters, { lg: 'de' }],
    ['release notes with a code', new VersioningUnreadVersionInfoRequestModel('de', 57).queryParameters, { lg: 'de', versionCode: 57 }],
    ['release notes without a code', new VersioningUnreadVersionInfoRequestModel(null, 57).queryParameters, { versionCode: 57 }],
    ['the update check (no "lg")', new VersioningNeedUpdateRequestModel(DeviceType.ANDROID, 57).queryParameters, { versionCode: 57 }],
    ['a model without any', new NotificationReadRequestModel(42).queryParameters, undefined],
  ])('%s', (_name, query, expected) => {
    expect(query).toEqual(expected);
    // toEqual ignores properties whose value is undefined, so { lg: undefined } would pass as {}.
    // Comparing the key lists catches that, and it also fixes the order: "lg" comes before
    // "versionCode".
    if (query !== undefined) expect(Object.keys(query)).toEqual(Object.keys(expected ?? {}));
  });
});

describe('paths, bodies and response kinds', () => {
  const group = new CompletedGroupDto({ nativeLanguageId: 1, targetLanguageId: 2, libraryId: 3, libraryType: LibraryType.REGULAR, groupIndex: 4 });
  // Here the rows hold the models, and the getters run inside each test. In the first token "/",
  // "?", "#" and the space become %2F, %3F, %23 and %20; in the second, "-", "_", "." and "~" stay
  // as they are.
  it.each([
    ['the refresh token, encoded as one segment', new AuthTokenRefreshRequestModel('a/b?c#d e'), '/api/auth/token/refresh/a%2Fb%3Fc%23d%20e', undefined, undefined],
    ['a JWT-like refresh token, unchanged', new AuthTokenRefreshRequestModel('ab-c_d.e~f'), '/api/auth/token/refresh/ab-c_d.e~f', undefined, undefined],
    ['a notification read', new NotificationReadRequestModel(42), '/api/notification/read/42', undefined, undefined],
    ['a certificate e-mail', new CertificatesSendEmailRequestModel(3), '/api/certificates/email/3', undefined, undefined],
    ['a certificate image', new CertificatesGetImageRequestModel(3), '/api/certificates/image/3', undefined, 'bytes'],
    ['the update check', new VersioningNeedUpdateRequestModel(DeviceType.IOS, 1), '/api/versioning/need_update/IOS', undefined, undefined],
    ['a progress update', new UserProgressUpdateRequestModel(group), '/api/user/progress', group.toJson(), undefined],
  ])('%s', (_name, model, path, body, responseType) => {
    expect(model.path).toBe(path);
    // Compared by content, since the body and the expected value come from separate toJson calls;
    // for the models without a body both sides are undefined.
    expect(model.body).toEqual(body);
    expect(model.responseType).toBe(responseType);
  });
});
