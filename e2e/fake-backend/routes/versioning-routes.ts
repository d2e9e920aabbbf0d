/*
 * Tells an app build whether it is below the minimum for its device type, and hands out the
 * release notes up to that build which the caller has not read, marking them read for a signed-in
 * user.
 */
import { BadRequest, DEVICE_TYPES, intQuery, json, mediaUrl, type Route, type RouteContext, text } from '../route';

function versionCodeOf(ctx: RouteContext): number {
  const versionCode = intQuery(ctx, 'versionCode');
  if (versionCode < 0) throw new BadRequest('"versionCode" must not be negative');
  return versionCode;
}

export const versioningRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/versioning/need_update/{deviceType}',
    auth: 'optional',
    handle(ctx) {
      const type = ctx.params.deviceType;
      if (!DEVICE_TYPES.some((t) => t === type)) throw new BadRequest('unknown device type');
      // A type with no entry falls back to 0, and as negative codes are refused the answer is then
      // "false". With a minimum of 60, build 59 gets "true" and build 60 gets "false".
      const minimum = ctx.state.minimumVersionCode.get(type) ?? 0;
      // Plain text, not JSON.
      return text(versionCodeOf(ctx) < minimum ? 'true' : 'false');
    },
  },
  {
    method: 'GET',
    path: '/api/versioning/unread_version_info',
    auth: 'optional',
    handle(ctx) {
      const versionCode = versionCodeOf(ctx);
      const read = ctx.user?.readVersionCodes ?? [];
      const notes = ctx.state.versionNotes.filter((note) => note.versionCode <= versionCode && !read.includes(note.versionCode));
      // Must follow the filter, because `read` is this same array. Without a user nothing is
      // stored, so an anonymous caller gets the same notes again.
      ctx.user?.readVersionCodes.push(...notes.map((note) => note.versionCode));
      return json(notes.map((note) => ({ image: mediaUrl(ctx, note.image), description: note.description })));
    },
  },
];
