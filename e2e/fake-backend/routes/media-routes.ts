import { bytes, fail, type Route } from '../route';

/** Images and audio files of the demo content. */
export const mediaRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/media/{...path}',
    auth: 'none',
    handle(ctx) {
      const file = ctx.state.media.get(`/media/${ctx.params.path}`);
      return file === undefined ? fail(404, 'Not found') : bytes(file.bytes, file.contentType);
    },
  },
];
