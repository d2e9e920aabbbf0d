/** @jest-environment node */
import { createUserData } from '@/backend/database/tables/user';
import { AffiliateApi } from '@/backend/network/api/affiliate-api';
import { AnalyticsApi } from '@/backend/network/api/analytics-api';
import { AuthApi } from '@/backend/network/api/auth-api';
import { CertificateApi } from '@/backend/network/api/certificate-api';
import { CommonApi } from '@/backend/network/api/common-api';
import { NotificationApi } from '@/backend/network/api/notification-api';
import { UserApi } from '@/backend/network/api/user-api';
import { VersioningApi } from '@/backend/network/api/versioning-api';
import { AnalyticsAppOpenDto } from '@/backend/network/models/dto/analytics-app-open-dto';
import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { CompletedGroupDto } from '@/backend/network/models/dto/completed-group-dto';
import { DeviceDto } from '@/backend/network/models/dto/device-dto';
import { FavouriteWordDto } from '@/backend/network/models/dto/favourite-word-dto';
import { UserInfoSimpleDto } from '@/backend/network/models/dto/user-info-simple-dto';
import { UserSettingsDto } from '@/backend/network/models/dto/user-settings-dto';
import type { ApiHarness } from '@/backend/network/testing/api-harness';
import { describeEndpoints, endpoint } from '@/backend/network/testing/endpoint-cases';
import { AppEventType, DeviceType, LanguagePlayingOrder, LibraryType, SocialProviderType } from '@/constants/enums';

import { DEMO_AFFILIATE_CODE, DEMO_USERS, LANGUAGE_ID } from '../../../../e2e/fake-backend/seed';
import type { FakeUser } from '../../../../e2e/fake-backend/state';

/**
 * Sent by the four login and register cases. The null token matters: case 1 checks that it reaches
 * the backend as an explicit null and is not dropped from the body.
 */
const device = new DeviceDto({ deviceId: 'device-1', deviceType: DeviceType.ANDROID, notificationToken: null });
const en = LANGUAGE_ID.en;
const de = LANGUAGE_ID.de;
/**
 * Equals the one favourite the demo user starts with. Case 17 expects exactly this word, case 18
 * adds a sibling with another wordId, and case 19 deletes it and expects an empty list, so
 * changing a field here breaks all three.
 */
const word = new FavouriteWordDto({ nativeLanguageId: en, targetLanguageId: de, libraryId: 101, libraryType: LibraryType.REGULAR, wordId: 1001 });
/**
 * Differs from the demo user's seeded progress, which is REGULAR with groupIndex 0 (case 14). Case
 * 15 relies on that difference to see a second entry appear.
 */
const group = new CompletedGroupDto({ nativeLanguageId: en, targetLanguageId: de, libraryId: 101, libraryType: LibraryType.PREMIUM, groupIndex: 4 });
/**
 * Leading body keys shared by the progress and favourite word cases; each case appends its own
 * last key, groupIndex or wordId.
 */
const FIVE_KEYS = ['nativeLanguageId', 'targetLanguageId', 'libraryId', 'libraryType'];
/**
 * Looks the user up afresh on each call, so a check reads the state as the request left it. Case
 * 31 pushes a reward into the returned object, so this has to be the backend's live record and not
 * a copy.
 */
function demoUser(h: ApiHarness): FakeUser {
  const user = h.backend.state.findUserByEmail(DEMO_USERS.demo.email);
  // Narrows the type to FakeUser and turns an absent seed user into a clear error instead of a
  // failed property read later on.
  if (user === undefined) throw new Error('no demo user');
  return user;
}
/**
 * Tests the shape only: "a.b.c" splits into three parts and passes. Neither the signature nor the
 * payload is looked at.
 */
const isJwt = (text: string) => text.split('.').length === 3;

// Each entry pairs the expected request (method, path, query, body keys) with a call on a real API
// class and a check of the outcome. The check gets the value already taken out of the Result, plus
// the harness for looking into the fake backend. Cases 5, 31 and 33 use prepare to set up backend
// state that their call depends on. Entries for endpoints used without a session set signedIn to
// false.
describeEndpoints('endpoints 1–34', [
  endpoint({
    name: '1 login',
    method: 'POST',
    path: '/api/auth/login',
    bodyKeys: ['email', 'password', 'device'],
    signedIn: false,
    // Uses the seeded demo credentials, so the fake backend already knows the account and no
    // prepare step is needed.
    call: (h) => new AuthApi(h.client).login({ device, ...DEMO_USERS.demo }),
    check(tokens, h) {
      // Only the access token has to look like a JWT. The refresh token just has to be non-empty,
      // since it is treated as opaque text; case 5 uses a plain string for one.
      expect(isJwt(tokens.access)).toBe(true);
      expect(tokens.refresh).not.toBe('');
      // Looks at the body as it was sent: the device type must travel as the string 'ANDROID'.
      // toMatchObject ignores further keys, but a null it lists must really be there.
      expect(h.backend.control.requests[0].body).toMatchObject({
        device: { deviceId: 'device-1', deviceType: 'ANDROID', notificationToken: null },
      });
    },
  }),
  endpoint({
    name: '2 social login',
    method: 'POST',
    path: '/api/auth/login/social',
    bodyKeys: ['provider', 'providerId', 'email', 'username', 'appCampaign', 'platform', 'utcOffset', 'device'],
    signedIn: false,
    // No platform is passed here, although the body must contain one; the client adds it on the
    // way.
    call: (h) =>
      new AuthApi(h.client).loginSocial({
        appCampaign: 'https://app.example.com/open?navigation=STORE',
        device,
        email: 'social@example.com',
        provider: SocialProviderType.GOOGLE,
        providerId: 'google-7',
        username: null,
        utcOffset: 2,
      }),
    check(tokens, h) {
      expect(isJwt(tokens.access)).toBe(true);
      // The null username must be sent as null, and platform must be the value filled in by the
      // client, 'MOBILE_APP'.
      expect(h.backend.control.requests[0].body).toMatchObject({ provider: 'GOOGLE', username: null, platform: 'MOBILE_APP', utcOffset: 2 });
    },
  }),
  endpoint({
    name: '3 test login',
    method: 'POST',
    path: '/api/auth/login/test',
    bodyKeys: ['appCampaign', 'utcOffset', 'device'],
    signedIn: false,
    // A negative offset covers time zones west of UTC, where the other login cases use positive
    // values.
    call: (h) => new AuthApi(h.client).loginTest({ appCampaign: null, device, utcOffset: -3 }),
    check: (tokens) => expect(isJwt(tokens.access)).toBe(true),
  }),
  endpoint({
    name: '4 register',
    method: 'POST',
    path: '/api/auth/register',
    bodyKeys: ['username', 'password', 'email', 'appCampaign', 'referralCode', 'utcOffset', 'device', 'platform'],
    signedIn: false,
    call: (h) =>
      new AuthApi(h.client).register({
        appCampaign: null,
        device,
        email: 'new@example.com',
        password: 'secret99',
        referralCode: null,
        username: 'Newbie',
        utcOffset: 1,
      }),
    // Registering yields no tokens, so the caller gets undefined and has to log in separately.
    check(data, h) {
      expect(data).toBeUndefined();
      // An absent referral code is still sent, as null, and the client adds the platform just as
      // it does for the social login.
      expect(h.backend.control.requests[0].body).toMatchObject({ referralCode: null, platform: 'MOBILE_APP' });
      // Confirms that the account was really created in the backend, which the empty answer alone
      // could not show.
      expect(h.backend.state.findUserByEmail('new@example.com')).toBeDefined();
    },
  }),
  endpoint({
    name: '5 token refresh',
    method: 'GET',
    path: '/api/auth/token/refresh/fixed-refresh-token',
    // The refresh token is part of the path, and the expected path is a fixed string, so a token
    // with a known value has to be issued to the demo user first.
    prepare: (h) => h.backend.state.issueTokens(demoUser(h), 'fixed-refresh-token'),
    call: (h) => new AuthApi(h.client).refreshToken('fixed-refresh-token'),
    check: (tokens) => {
      expect(isJwt(tokens.access)).toBe(true);
      // Refreshing rotates the token: the answer must bring a new refresh token, so a client has
      // to store both values and not just the access token.
      expect(tokens.refresh).not.toBe('fixed-refresh-token');
    },
  }),
  endpoint({
    name: '6 resend verification',
    method: 'POST',
    path: '/api/auth/verify/resend',
    bodyKeys: ['email'],
    signedIn: false,
    call: (h) => new AuthApi(h.client).verifyResend(DEMO_USERS.unverified.email),
    // Comparing the whole array also proves that exactly one mail went out. The detail is matched
    // by a fragment, as the rest of its text is not fixed by this case.
    check: (_data, h) =>
      expect(h.backend.state.mails).toEqual([
        { kind: 'verification', to: DEMO_USERS.unverified.email, detail: expect.stringContaining('/verify-email/') },
      ]),
  }),
  endpoint({
    name: '7 password reset',
    method: 'POST',
    path: '/api/auth/request-password-reset',
    bodyKeys: ['email'],
    signedIn: false,
    call: (h) => new AuthApi(h.client).resetPassword(DEMO_USERS.demo.email),
    // toEqual treats an undefined property like an absent one, so this passes whether the mail has
    // no detail key or an undefined one.
    check: (_data, h) => expect(h.backend.state.mails).toEqual([{ kind: 'password-reset', to: DEMO_USERS.demo.email }]),
  }),
  endpoint({
    name: '8 change of the primary e-mail',
    method: 'POST',
    path: '/api/auth/change-email-request',
    bodyKeys: ['email'],
    call: (h) => new AuthApi(h.client).changePrimaryEmail('moved@example.com'),
    // The mail must go to the new address, not to the one the user is signed in with.
    check: (_data, h) => expect(h.backend.state.mails[0]).toMatchObject({ kind: 'change-email', to: 'moved@example.com' }),
  }),
  endpoint({
    name: '9 password change',
    method: 'PUT',
    path: '/api/auth/password/change',
    bodyKeys: ['newPassword'],
    call: (h) => new AuthApi(h.client).changePassword('changed123'),
    // The call returns nothing useful to compare, so the stored user is read again. The fake
    // backend keeps the password as plain text, which allows a direct comparison.
    check: (_data, h) => expect(demoUser(h).password).toBe('changed123'),
  }),
  endpoint({
    name: '10 user info',
    method: 'GET',
    path: '/api/user/info',
    call: (h) => new UserApi(h.client).getInfo(),
    check(info) {
      expect(info.userInfo).toMatchObject({ username: 'Demo', nativeLanguageId: en, targetLanguageId: de, avatarId: 1, utcOffset: 1 });
      // Only the prefix is fixed here; the full code is compared further down, against the value
      // that came in this same answer.
      expect(info.referralCode).toMatch(/^REF/);
      expect(info.partner?.name).toBe('Demo School');
      // Merges the answer into an existing local user row. Fields the server sends (username,
      // partner name, referral code) are taken over, while the row's own token and partnerIcon
      // must survive, or refreshing the profile would wipe the session from the row.
      const row = info.copyTo(createUserData({ id: 1, role: 'STUDENT', token: 't', refreshToken: 'r', partnerIcon: 'kept.png' }));
      expect(row).toMatchObject({ username: 'Demo', partner: 'Demo School', partnerIcon: 'kept.png', token: 't', referralCode: info.referralCode });
    },
  }),
  endpoint({
    name: '11 user info update',
    method: 'PUT',
    path: '/api/user/info',
    bodyKeys: ['username', 'avatarId'],
    call: (h) => new UserApi(h.client).updateInfo(new UserInfoSimpleDto({ username: 'Renamed', avatarId: 3 })),
    // Only username and avatarId were sent, yet the answer still has nativeLanguageId, so the
    // backend must leave unsent fields alone. The second expectation shows that the new name was
    // stored and not just echoed.
    check(info, h) {
      expect(info).toMatchObject({ username: 'Renamed', avatarId: 3, nativeLanguageId: en });
      expect(demoUser(h).info.username).toBe('Renamed');
    },
  }),
  endpoint({
    name: '12 settings',
    method: 'GET',
    path: '/api/user/settings',
    call: (h) => new UserApi(h.client).getSettings(),
    check: (settings) => expect(settings).toMatchObject({ playingOrder: LanguagePlayingOrder.NATIVE_FIRST, sleepMode: false, wordRepeats: 1 }),
  }),
  endpoint({
    name: '13 settings update with one key',
    method: 'PUT',
    path: '/api/user/settings',
    bodyKeys: ['sleepMode'],
    // Only sleepMode is set, and the body must then hold that single key. Sending the unset
    // settings as null would break the partial update.
    call: (h) => new UserApi(h.client).updateSettings(new UserSettingsDto({ sleepMode: true })),
    // playingOrder keeps the value seen in case 12, which shows that the update merged into the
    // stored settings.
    check: (settings) => expect(settings).toMatchObject({ sleepMode: true, playingOrder: LanguagePlayingOrder.NATIVE_FIRST }),
  }),
  endpoint({
    name: '14 progress',
    method: 'GET',
    path: '/api/user/progress',
    call: (h) => new UserApi(h.client).getProgress(),
    // The group has no user id of its own; toDbRecord takes it from the caller. The 9 is an
    // arbitrary id that must come back as userId, whichever user is signed in.
    check: (progress) =>
      expect(progress.items.map((g) => g.toDbRecord(9))).toEqual([
        { userId: 9, nativeLanguageId: en, targetLanguageId: de, libraryId: 101, libraryType: LibraryType.REGULAR, groupIndex: 0 },
      ]),
  }),
  endpoint({
    name: '15 progress update',
    method: 'PUT',
    path: '/api/user/progress',
    bodyKeys: [...FIVE_KEYS, 'groupIndex'],
    call: (h) => new UserApi(h.client).updateProgress(group),
    check: (saved, h) => {
      // Comparing the JSON forms checks the wire fields of both objects. The length then goes from
      // the one seeded group to 2.
      expect(saved.toJson()).toEqual(group.toJson());
      expect(demoUser(h).progress).toHaveLength(2);
    },
  }),
  endpoint({
    name: '16 device update',
    method: 'PUT',
    path: '/api/user/device',
    bodyKeys: ['deviceId', 'deviceType', 'notificationToken'],
    // Covers the opposite of the shared device: another type and a real notification token instead
    // of null.
    call: (h) => new UserApi(h.client).updateDevice(new DeviceDto({ deviceId: 'd-2', deviceType: DeviceType.IOS, notificationToken: 'push-1' })),
    check: (saved) => expect(saved).toMatchObject({ deviceId: 'd-2', deviceType: DeviceType.IOS, notificationToken: 'push-1' }),
  }),
  endpoint({
    name: '17 favourite words',
    method: 'GET',
    path: '/api/user/favourite-words',
    call: (h) => new UserApi(h.client).getFavouriteWords(),
    // Both sides are turned into JSON first, so plain data is compared and not class instances.
    check: (words) => expect(words.items.map((w) => w.toJson())).toEqual([word.toJson()]),
  }),
  endpoint({
    name: '18 favourite word added',
    method: 'PUT',
    path: '/api/user/favourite-word',
    bodyKeys: [...FIVE_KEYS, 'wordId'],
    // Spreading a class instance copies its own properties but no prototype getters, so this works
    // only while the DTO keeps its values in fields. Only wordId changes, from 1001 to 1002, which
    // makes it a new favourite.
    call: (h) => new UserApi(h.client).addFavouriteWord(new FavouriteWordDto({ ...word, wordId: 1002 })),
    check: (saved, h) => {
      expect(saved.wordId).toBe(1002);
      expect(demoUser(h).favourites).toHaveLength(2);
    },
  }),
  endpoint({
    name: '19 favourite word deleted with a body',
    method: 'DELETE',
    path: '/api/user/favourite-word',
    bodyKeys: [...FIVE_KEYS, 'wordId'],
    // The path has no id, so the word to delete is identified entirely by the body; a client that
    // drops bodies on DELETE would fail here.
    call: (h) => new UserApi(h.client).deleteFavouriteWord(word),
    check: (_data, h) => expect(demoUser(h).favourites).toEqual([]),
  }),
  endpoint({
    name: '20 languages',
    method: 'GET',
    path: '/api/common/language',
    query: [['lg', 'de']],
    signedIn: false,
    call: (h) => new CommonApi(h.client).languages('de'),
    check(languages) {
      // The order counts as well as the content: 'de' is tenth in the list, which is why the next
      // expectation reads index 9.
      expect(languages.items.map((l) => l.code)).toEqual(['en', 'bg', 'uk', 'es', 'sr', 'ru', 'ro', 'it', 'hu', 'de', 'fr', 'el', 'hr']);
      expect(languages.items[9].toDbRecord()).toMatchObject({ id: de, name: 'Deutsch', code: 'de' });
    },
  }),
  endpoint({
    name: '21 avatars',
    method: 'GET',
    path: '/api/common/avatar',
    query: [['lg', 'en']],
    signedIn: false,
    call: (h) => new CommonApi(h.client).avatars('en'),
    // Image addresses are absolute and start with the backend's own URL, which the check reads
    // from the harness instead of hard-coding it.
    check: (avatars, h) =>
      expect(avatars.items[0].toDbRecord()).toEqual({
        id: 1,
        name: 'Fox',
        image: `${h.backend.url}/media/avatars/fox.png`,
        thumbnail: `${h.backend.url}/media/avatars/fox-small.png`,
      }),
  }),
  endpoint({
    name: '22 background streams, read from "sound"',
    method: 'GET',
    path: '/api/common/background-stream',
    signedIn: false,
    // With a null language the request must have no "lg" parameter, so this case lists no query.
    call: (h) => new CommonApi(h.client).backgroundStreams(null),
    check(streams, h) {
      // The address is exposed as url after parsing, both in the database record and in toJson,
      // whatever key it had in the answer. Object.keys follows insertion order, so the order of
      // the written keys is checked too.
      expect(streams.items[0].toDbRecord()).toEqual({ id: 1, name: 'Rain', url: `${h.backend.url}/media/streams/rain.wav` });
      expect(Object.keys(streams.items[0].toJson())).toEqual(['id', 'name', 'url']);
    },
  }),
  endpoint({
    name: '23 delimiter sounds',
    method: 'GET',
    path: '/api/common/delimiter-sound',
    query: [['lg', 'hr']],
    signedIn: false,
    call: (h) => new CommonApi(h.client).delimiterSounds('hr'),
    check: (sounds, h) => expect(sounds.items[0].toDbRecord()).toEqual({ id: 1, name: 'Beep', url: `${h.backend.url}/media/delimiters/beep.wav` }),
  }),
  endpoint({
    name: '24 app open',
    method: 'POST',
    path: '/api/analytics/open',
    bodyKeys: [
      'fullUrl',
      'operatingSystem',
      'ipAddress',
      'screenResolution',
      'userAgent',
      'deviceType',
      'deviceId',
      'deviceLanguage',
      'deviceTypeModel',
      'devicePixelRatio',
    ],
    // Starts with null for operatingSystem and userAgent and fills them through copyWith, so the
    // case also covers that method: it must replace those two and keep the rest.
    call: (h) =>
      new AnalyticsApi(h.client).markAppOpen(
        new AnalyticsAppOpenDto({
          fullUrl: null,
          operatingSystem: null,
          ipAddress: '203.0.113.5',
          screenResolution: '390x844',
          userAgent: null,
          deviceId: 'device-1',
          deviceLanguage: 'de',
          deviceTypeModel: DeviceType.IOS,
          devicePixelRatio: '3',
        }).copyWith({ operatingSystem: 'iOS 18', userAgent: 'iPhone' }),
      ),
    // deviceType was never passed in, yet must arrive as 'mobile', apart from deviceTypeModel,
    // which holds 'IOS'. fullUrl shows that a null left alone by copyWith stays null.
    check: (_data, h) =>
      expect(h.backend.state.appOpens[0]).toMatchObject({ deviceType: 'mobile', operatingSystem: 'iOS 18', deviceTypeModel: 'IOS', fullUrl: null }),
  }),
  endpoint({
    name: '25 event',
    method: 'POST',
    path: '/api/analytics/event',
    bodyKeys: ['deviceId', 'deviceType', 'event', 'data'],
    call: (h) => new AnalyticsApi(h.client).markEvent(AnalyticsEventDto.withGroupData(3, 12, LibraryType.REGULAR)),
    // The data string lists the arguments in reverse: withGroupData(3, 12, REGULAR) becomes
    // 'REGULAR,12,3'. The device fields are still sent, as null.
    check: (_data, h) =>
      expect(h.backend.state.events).toEqual([{ deviceId: null, deviceType: null, event: AppEventType.choose_group, data: 'REGULAR,12,3' }]),
  }),
  endpoint({
    name: '26 notifications',
    method: 'GET',
    path: '/api/notification',
    call: (h) => new NotificationApi(h.client).getNotifications(),
    check(list) {
      expect(list.items.map((n) => n.title)).toEqual(['Welcome', 'New certificate']);
      // As with progress, the user id comes from the caller: 5 goes in and must appear as userId.
      // An absent HTML body is stored as null.
      expect(list.items[1].toDbRecord(5)).toMatchObject({ id: 2, userId: 5, htmlContent: null, isRead: true });
    },
  }),
  endpoint({
    name: '27 notification read, a PUT without a body',
    method: 'PUT',
    path: '/api/notification/read/1',
    call: (h) => new NotificationApi(h.client).readNotification(1),
    // The updated notification comes back, so a caller can see isRead without loading the list
    // again.
    check: (notification) => expect(notification).toMatchObject({ id: 1, isRead: true }),
  }),
  endpoint({
    name: '28 certificates',
    method: 'GET',
    path: '/api/certificates',
    call: (h) => new CertificateApi(h.client).getCertificates(),
    // The answer is stored per language pair, and the pair is supplied by the caller as (native,
    // target). Swapping the two arguments would file the certificate under the wrong pair.
    check: (list) =>
      expect(list.items[0].toDbRecord(en, de)).toMatchObject({
        id: 1,
        nativeLanguageId: en,
        targetLanguageId: de,
        viewOrder: 1,
        totalLibraries: 2,
        libraryIds: [101, 102],
      }),
  }),
  endpoint({
    name: '29 certificate image as bytes',
    method: 'GET',
    path: '/api/certificates/image/1',
    call: (h) => new CertificateApi(h.client).getCertificateImage(1),
    check(bytes) {
      expect(bytes).toBeInstanceOf(Uint8Array);
      // Checks that the bytes arrive untouched. Decoding them as UTF-8 text on the way would
      // replace 0x89, which is not valid on its own. The spread makes a plain array that toEqual
      // can compare with the literal.
      expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    },
  }),
  endpoint({
    name: '30 certificate by e-mail, a POST without a body',
    method: 'POST',
    path: '/api/certificates/email/2',
    call: (h) => new CertificateApi(h.client).sendCertificateToEmail(2),
    // The id given in the path shows up as the text '2' in the mail's detail, which proves that
    // the right certificate was picked.
    check: (_data, h) => expect(h.backend.state.mails).toEqual([{ kind: 'certificate', to: DEMO_USERS.demo.email, detail: '2' }]),
  }),
  endpoint({
    name: '31 affiliate reward not shown yet',
    method: 'GET',
    path: '/api/affiliate-program-code/get-not-displayed-affiliate-program-code-win',
    query: [['lg', 'en']],
    // Puts a reward in place directly, so this case does not depend on a code having been used
    // first.
    prepare: (h) => demoUser(h).pendingRewards.push({ days: 7, description: 'A week', backgroundImage: 'https://img.example.com/w.png' }),
    call: (h) => new AffiliateApi(h.client).getUnreadCodes('en'),
    check: (reward) => expect(reward.toJson()).toEqual({ days: 7, description: 'A week', backgroundImage: 'https://img.example.com/w.png' }),
  }),
  endpoint({
    name: '32 affiliate code used',
    method: 'PUT',
    path: '/api/affiliate-program-code/useCode',
    bodyKeys: ['affiliateCode'],
    call: (h) => new AffiliateApi(h.client).useCode(DEMO_AFFILIATE_CODE),
    // Using a code leaves one pending reward on the user, the same list that case 31 fills by
    // hand.
    check: (_data, h) => expect(demoUser(h).pendingRewards).toHaveLength(1),
  }),
  endpoint({
    name: '33 update check, plain text',
    method: 'GET',
    path: '/api/versioning/need_update/ANDROID',
    query: [['versionCode', '40']],
    signedIn: false,
    // The minimum is set to 50 while the call reports 40, and 40 < 50 means an update is needed.
    // The void discards what set returns.
    prepare: (h) => void h.backend.state.minimumVersionCode.set('ANDROID', 50),
    call: (h) => new VersioningApi(h.client).checkForUpdate(DeviceType.ANDROID, 40),
    // toBe(true) is strict, so the plain text answer has to be turned into a boolean; the string
    // 'true' would fail.
    check: (needed) => expect(needed).toBe(true),
  }),
  endpoint({
    name: '34 unread version notes, "lg" before "versionCode"',
    method: 'GET',
    path: '/api/versioning/unread_version_info',
    query: [
      ['lg', 'de'],
      ['versionCode', '57'],
    ],
    // Arguments and query share one order, language and then version code, and the expected query
    // is written as pairs to keep that order visible.
    call: (h) => new VersioningApi(h.client).getUnreadVersions('de', 57),
    // A note without an image must keep a null, while the other gets an absolute address. The HTML
    // in the descriptions must come through unchanged.
    check: (notes, h) =>
      expect(notes.items.map((n) => n.toJson())).toEqual([
        { image: null, description: '<p>Faster start-up.</p>' },
        { image: `${h.backend.url}/media/notes/57.png`, description: '<p>New <b>certificates</b> page.</p>' },
      ]),
  }),
]);
