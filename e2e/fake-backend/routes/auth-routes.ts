/*
 * Covers the account's life: registering, logging in by password, social identity or as a guest,
 * refreshing tokens, and changing address or password. Handlers validate the body before they
 * touch the state. The three logins then share one ending: find or create the user, remember the
 * device, issue tokens. Registration issues none; it records a mail whose link must be opened
 * before the password login accepts the account. Mails are only appended to a list in the state.
 */
import { BadRequest, DEVICE_TYPES, empty, fail, intField, json, nullableStringField, objectBody, oneOf, type Route, stringField, userOf } from '../route';
import type { FakeUser, SentMail } from '../state';
import type { DeviceWire, JsonValue } from '../wire-types';

const SOCIAL_PROVIDERS = ['FACEBOOK', 'GOOGLE', 'TWITTER', 'APPLE'] as const;

/**
 * Builds a new object from the three checked fields, so extra keys in the request are not stored.
 * Any missing field throws BadRequest.
 */
export function readDevice(value: JsonValue | undefined): DeviceWire {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadRequest('"device" must be an object');
  return {
    deviceId: stringField(value, 'deviceId'),
    deviceType: oneOf(value, 'deviceType', DEVICE_TYPES),
    notificationToken: nullableStringField(value, 'notificationToken'),
  };
}

function rememberDevice(user: FakeUser, device: DeviceWire): void {
  // Dropping the entry with the same id first keeps one entry per device, holding the latest
  // notification token, and moves that device to the end.
  user.devices = user.devices.filter((d) => d.deviceId !== device.deviceId);
  user.devices.push(device);
}

function tokens(pair: { access: string; refresh: string }) {
  return json({ access: pair.access, refresh: pair.refresh });
}

/** The link of a verification mail; its code names the address. */
function verificationLink(baseUrl: string, email: string): string {
  // The base64url alphabet has no slash, so the code stays a single path segment and fits "{code}"
  // in the route below.
  return `${baseUrl}/verify-email/${Buffer.from(email, 'utf8').toString('base64url')}`;
}

function emailOfVerificationCode(code: string | undefined): string | null {
  // Node's decoder doesn't throw on stray characters, so this pattern is what turns away a
  // malformed or empty code.
  if (code === undefined || !/^[A-Za-z0-9_-]+$/.test(code)) return null;
  return Buffer.from(code, 'base64url').toString('utf8');
}

/** A route that takes an "email" and, when it belongs to a user, records a mail of that kind to it. */
function mailToRegisteredAddress(path: string, kind: SentMail['kind']): Route {
  return {
    method: 'POST',
    path,
    auth: 'none',
    handle(ctx) {
      const email = stringField(objectBody(ctx), 'email');
      // An unknown address records no mail but gets the same empty answer, so the reply doesn't
      // tell whether the address is registered.
      if (ctx.state.findUserByEmail(email) !== undefined) {
        // Only a verification mail carries a detail, the link; the other kind records just its
        // recipient.
        ctx.state.mails.push(kind === 'verification' ? { kind, to: email, detail: verificationLink(ctx.baseUrl, email) } : { kind, to: email });
      }
      return empty();
    },
  };
}

export const authRoutes: readonly Route[] = [
  {
    method: 'POST',
    path: '/api/auth/login',
    auth: 'none',
    handle(ctx) {
      const body = objectBody(ctx);
      const email = stringField(body, 'email');
      const password = stringField(body, 'password');
      const device = readDevice(body.device);
      const user = ctx.state.findUserByEmail(email);
      // An unknown address, an account without a password and a wrong password all give the same
      // 401.
      if (user === undefined || user.password === null || user.password !== password) return fail(401, 'Wrong e-mail or password');
      // Checked after the password, so only someone who knows it learns that the address is
      // unverified.
      if (!user.verified) return fail(403, 'E-mail address not verified');
      rememberDevice(user, device);
      return tokens(ctx.state.issueTokens(user));
    },
  },
  {
    method: 'POST',
    path: '/api/auth/login/social',
    auth: 'none',
    handle(ctx) {
      const body = objectBody(ctx);
      const provider = oneOf(body, 'provider', SOCIAL_PROVIDERS);
      const providerId = stringField(body, 'providerId');
      const email = nullableStringField(body, 'email');
      const username = nullableStringField(body, 'username');
      const appCampaign = nullableStringField(body, 'appCampaign');
      oneOf(body, 'platform', ['MOBILE_APP']);
      const utcOffset = intField(body, 'utcOffset');
      const device = readDevice(body.device);
      // The provider's own id is tried first, so a returning user is found even when the request
      // brings no address or a different one. The address is only the fallback.
      let user = [...ctx.state.users.values()].find((u) => u.social?.provider === provider && u.social.providerId === providerId);
      if (user === undefined && email !== null) user = ctx.state.findUserByEmail(email);
      if (user === undefined) {
        user = ctx.state.createUser({
          email: email ?? `${provider.toLowerCase()}-${providerId}@social.example.com`,
          social: { provider, providerId },
          appCampaign,
        });
        // Set for a new user only; an existing account keeps its name and offset when it logs in
        // this way.
        user.info.username = username;
        user.info.utcOffset = utcOffset;
      }
      rememberDevice(user, device);
      return tokens(ctx.state.issueTokens(user));
    },
  },
  {
    method: 'POST',
    path: '/api/auth/login/test',
    auth: 'none',
    handle(ctx) {
      const body = objectBody(ctx);
      const appCampaign = nullableStringField(body, 'appCampaign');
      const utcOffset = intField(body, 'utcOffset');
      const device = readDevice(body.device);
      // Each call creates a new user. The user count in the address tells apart guests made in the
      // same millisecond, provided it has changed between them.
      const user = ctx.state.createUser({ email: `guest-${Date.now()}-${ctx.state.users.size}@guest.example.com`, role: 'TEST', appCampaign });
      user.info.utcOffset = utcOffset;
      rememberDevice(user, device);
      return tokens(ctx.state.issueTokens(user));
    },
  },
  {
    method: 'POST',
    path: '/api/auth/register',
    auth: 'none',
    handle(ctx) {
      const body = objectBody(ctx);
      const username = stringField(body, 'username');
      const password = stringField(body, 'password');
      const email = stringField(body, 'email');
      const appCampaign = nullableStringField(body, 'appCampaign');
      // Must be present, as a string or null, but its value isn't used.
      nullableStringField(body, 'referralCode');
      const utcOffset = intField(body, 'utcOffset');
      const device = readDevice(body.device);
      oneOf(body, 'platform', ['MOBILE_APP']);
      // Comes after the body checks, so a malformed request gets 400 even when the address is
      // taken.
      if (ctx.state.findUserByEmail(email) !== undefined) return fail(409, 'E-mail address already registered');
      // Unverified from the start: the password login answers 403 until the mailed link is opened.
      const user = ctx.state.createUser({ email, password, appCampaign, verified: false });
      user.info.username = username;
      user.info.utcOffset = utcOffset;
      rememberDevice(user, device);
      ctx.state.mails.push({ kind: 'verification', to: email, detail: verificationLink(ctx.baseUrl, email) });
      return empty();
    },
  },
  {
    // The page that the link of a verification mail opens.
    method: 'GET',
    path: '/verify-email/{code}',
    auth: 'none',
    handle(ctx) {
      const email = emailOfVerificationCode(ctx.params.code);
      const user = email === null ? undefined : ctx.state.findUserByEmail(email);
      if (user === undefined) return fail(404, 'Unknown verification link');
      // The code isn't used up, so opening the link again succeeds and changes nothing.
      user.verified = true;
      return empty();
    },
  },
  {
    method: 'GET',
    path: '/api/auth/token/refresh/{refreshToken}',
    auth: 'none',
    handle(ctx) {
      // The refresh token in the path is the only credential, so this works after the access token
      // has expired; null means it was not accepted.
      const pair = ctx.state.refresh(ctx.params.refreshToken);
      return pair === null ? fail(401, 'Invalid refresh token') : tokens(pair);
    },
  },
  mailToRegisteredAddress('/api/auth/verify/resend', 'verification'),
  mailToRegisteredAddress('/api/auth/request-password-reset', 'password-reset'),
  {
    method: 'POST',
    path: '/api/auth/change-email-request',
    auth: 'user',
    handle(ctx) {
      const email = stringField(objectBody(ctx), 'email');
      const other = ctx.state.findUserByEmail(email);
      // A user's own current address passes; only one held by another account is a conflict.
      if (other !== undefined && other.id !== userOf(ctx).id) return fail(409, 'E-mail address already registered');
      // The mail goes to the new address with the current one as its detail; the account's address
      // stays as it is here.
      ctx.state.mails.push({ kind: 'change-email', to: email, detail: userOf(ctx).email });
      return empty();
    },
  },
  {
    method: 'PUT',
    path: '/api/auth/password/change',
    auth: 'user',
    handle(ctx) {
      // Takes effect at once, since login compares with this field. It also gives a password to an
      // account that had none.
      userOf(ctx).password = stringField(objectBody(ctx), 'newPassword');
      return empty();
    },
  },
];
