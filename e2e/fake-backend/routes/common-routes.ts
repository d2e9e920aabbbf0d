/*
 * Answers the reference lists (languages, avatars, background streams and delimiter sounds) from
 * the shared state, with no sign-in required. Handlers map stored records to a reply and pass
 * media paths through mediaUrl; the two sound lists share one helper.
 */
import { json, mediaUrl, type Route, type RouteContext } from '../route';
import type { SoundWire } from '../wire-types';

function sounds(ctx: RouteContext, list: readonly SoundWire[]) {
  // Fields are picked by name, so a field added to the stored record does not reach the client
  // until it is listed here.
  return json(list.map((item) => ({ id: item.id, name: item.name, sound: mediaUrl(ctx, item.sound) })));
}

/** Reference data; "lg" is accepted and the names are the same in every language. */
export const commonRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/common/language',
    auth: 'none',
    handle: (ctx) => json(ctx.state.languages.map((l) => ({ id: l.id, name: l.name, code: l.code, flag: mediaUrl(ctx, l.flag) }))),
  },
  {
    method: 'GET',
    path: '/api/common/avatar',
    auth: 'none',
    handle: (ctx) =>
      json(
        ctx.state.avatars.map((a) => ({ id: a.id, name: a.name, image: mediaUrl(ctx, a.image), thumbnail: mediaUrl(ctx, a.thumbnail) })),
      ),
  },
  {
    method: 'GET',
    path: '/api/common/background-stream',
    auth: 'none',
    handle: (ctx) => sounds(ctx, ctx.state.backgroundStreams),
  },
  {
    method: 'GET',
    path: '/api/common/delimiter-sound',
    auth: 'none',
    handle: (ctx) => sounds(ctx, ctx.state.delimiterSounds),
  },
];
