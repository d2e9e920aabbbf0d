/*
 * Reads and changes the signed-in user's own data: info, settings, progress, devices and favourite
 * words. Info and settings take partial updates, checked key by key against a table of field kinds
 * and then merged over the stored values. Progress and favourites are sets of flat records, where
 * equality of all fields decides whether one is added or removed. Bodies are read in full before
 * anything is stored, so a rejected request changes nothing.
 */
import { BadRequest, empty, intField, json, LIBRARY_TYPES, mediaUrl, objectBody, oneOf, type Reply, type Route, type RouteContext, userOf } from '../route';
import type { CompletedGroupWire, FavouriteWordWire, JsonValue, LibraryInPairWire, UserInfoWire, UserSettingsWire } from '../wire-types';
import { readDevice } from './auth-routes';

type FieldKind = 'string' | 'int' | 'bool' | 'playingOrder';

/**
 * The key type ties this table to UserInfoWire: a field added there does not compile until it has
 * a kind here. The table is also the list of keys a client may send.
 */
const INFO_FIELDS: Readonly<Record<keyof UserInfoWire, FieldKind>> = {
  marketingEmail: 'string',
  username: 'string',
  utcOffset: 'int',
  nativeLanguageId: 'int',
  targetLanguageId: 'int',
  avatarId: 'int',
};

const SETTINGS_FIELDS: Readonly<Record<keyof UserSettingsWire, FieldKind>> = {
  receiveSystemNotifications: 'bool',
  receiveMarketingNotifications: 'bool',
  receiveSystemEmails: 'bool',
  receiveMarketingEmails: 'bool',
  playingOrder: 'playingOrder',
  secondsBetweenWords: 'int',
  wordRepeats: 'int',
  sleepMode: 'bool',
  playBackgroundStream: 'bool',
  delimiterSoundId: 'int',
  backgroundStreamId: 'int',
};

function fits(kind: FieldKind, value: JsonValue): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      // JSON has one number type, so 2.0 counts as an integer and 2.5 does not.
      return typeof value === 'number' && Number.isInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'playingOrder':
      return value === 'NATIVE_FIRST' || value === 'TARGET_FIRST' || value === 'RANDOM';
  }
}

/** The keys of a partial update; an unknown key or a value of the wrong type is a bad request. */
function partialUpdate<K extends string>(ctx: RouteContext, fields: Readonly<Record<K, FieldKind>>): Partial<Record<K, JsonValue>> {
  const body = objectBody(ctx);
  const changes: Partial<Record<K, JsonValue>> = {};
  for (const [key, value] of Object.entries(body)) {
    if (!(key in fields)) throw new BadRequest(`unknown key "${key}"`);
    const kind = fields[key as K];
    // Null is accepted for each known key whatever its kind, so a client can clear a value.
    if (value !== null && !fits(kind, value)) throw new BadRequest(`"${key}" has the wrong type`);
    // Changes are gathered apart from the user, who is updated after the whole body has passed;
    // one bad key leaves the earlier ones unapplied too.
    changes[key as K] = value;
  }
  return changes;
}

/** The four leading keys of a completed group and of a favourite word. */
function readLibraryInPair(body: { [key: string]: JsonValue }): LibraryInPairWire {
  // Picks named keys, so extra keys in the body are ignored and not stored. That keeps the records
  // comparable by sameRecord.
  return {
    nativeLanguageId: intField(body, 'nativeLanguageId'),
    targetLanguageId: intField(body, 'targetLanguageId'),
    libraryId: intField(body, 'libraryId'),
    libraryType: oneOf(body, 'libraryType', LIBRARY_TYPES),
  };
}

function readCompletedGroup(ctx: RouteContext): CompletedGroupWire {
  const body = objectBody(ctx);
  return { ...readLibraryInPair(body), groupIndex: intField(body, 'groupIndex') };
}

function readFavouriteWord(ctx: RouteContext): FavouriteWordWire {
  const body = objectBody(ctx);
  return { ...readLibraryInPair(body), wordId: intField(body, 'wordId') };
}

function sameRecord<T extends object>(a: T, b: T): boolean {
  // A shallow comparison is enough because the fields are plain numbers and texts. It walks the
  // keys of the first record, so both should have the same shape.
  return (Object.keys(a) as (keyof T)[]).every((key) => a[key] === b[key]);
}

/** Stores the record unless an equal one is stored; the answer is the record with all its keys. */
function storeOnce<T extends LibraryInPairWire>(stored: T[], record: T): Reply {
  // Makes the PUT repeatable: sending the same group or word twice leaves one entry and gives the
  // same answer.
  if (!stored.some((other) => sameRecord(other, record))) stored.push(record);
  const answer: LibraryInPairWire = record;
  return json({ ...answer });
}

function infoJson(info: UserInfoWire): JsonValue {
  return { ...info };
}

export const userRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/user/info',
    auth: 'user',
    handle(ctx) {
      const user = userOf(ctx);
      // The reply joins the editable info with values that the PUT below neither accepts nor
      // returns, such as the referral code.
      return json({
        ...user.info,
        referralCode: user.referralCode,
        inviteLink: user.inviteLink,
        partner: user.partner === null ? null : { name: user.partner.name, icon: mediaUrl(ctx, user.partner.icon) },
      });
    },
  },
  {
    method: 'PUT',
    path: '/api/user/info',
    auth: 'user',
    handle(ctx) {
      const user = userOf(ctx);
      // Later spreads win, so keys absent from the body keep their stored values: a body with just
      // avatarId 3 changes the avatar and nothing else.
      user.info = { ...user.info, ...partialUpdate(ctx, INFO_FIELDS) } as UserInfoWire;
      return json(infoJson(user.info));
    },
  },
  {
    method: 'GET',
    path: '/api/user/settings',
    auth: 'user',
    handle: (ctx) => json({ ...userOf(ctx).settings }),
  },
  {
    method: 'PUT',
    path: '/api/user/settings',
    auth: 'user',
    handle(ctx) {
      const user = userOf(ctx);
      user.settings = { ...user.settings, ...partialUpdate(ctx, SETTINGS_FIELDS) } as UserSettingsWire;
      return json({ ...user.settings });
    },
  },
  {
    method: 'GET',
    path: '/api/user/progress',
    auth: 'user',
    handle: (ctx) => json(userOf(ctx).progress.map((group) => ({ ...group }))),
  },
  {
    method: 'PUT',
    path: '/api/user/progress',
    auth: 'user',
    handle: (ctx) => storeOnce(userOf(ctx).progress, readCompletedGroup(ctx)),
  },
  {
    method: 'PUT',
    path: '/api/user/device',
    auth: 'user',
    handle(ctx) {
      const user = userOf(ctx);
      const device = readDevice(ctx.body);
      // One entry per deviceId: a known device is replaced by the new data and moves to the end of
      // the list.
      user.devices = [...user.devices.filter((d) => d.deviceId !== device.deviceId), device];
      return json({ ...device });
    },
  },
  {
    method: 'GET',
    path: '/api/user/favourite-words',
    auth: 'user',
    handle: (ctx) => json(userOf(ctx).favourites.map((word) => ({ ...word }))),
  },
  {
    method: 'PUT',
    path: '/api/user/favourite-word',
    auth: 'user',
    handle: (ctx) => storeOnce(userOf(ctx).favourites, readFavouriteWord(ctx)),
  },
  {
    method: 'DELETE',
    path: '/api/user/favourite-word',
    auth: 'user',
    handle(ctx) {
      const user = userOf(ctx);
      const word = readFavouriteWord(ctx);
      // Removes the word when all its fields match. A word that is not stored gets the same empty
      // answer, so the request can be repeated.
      user.favourites = user.favourites.filter((stored) => !sameRecord(stored, word));
      return empty();
    },
  },
];
