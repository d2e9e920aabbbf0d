import { type MediaItem, withoutToken } from '@/backend/player/media-item';

export interface PlayableItemFields {
  readonly url: string;
  readonly title: string;
  readonly artUri?: string | null;
  readonly album?: string | null;
  readonly artist?: string | null;
  /** Milliseconds; absent counts as zero. */
  readonly delayBefore?: number | null;
  /** Milliseconds; absent counts as zero. */
  readonly delayAfter?: number | null;
}

/** One audio item of a queue. */
export class PlayableItem {
  readonly url: string;
  readonly title: string;
  readonly artUri: string | null;
  readonly album: string | null;
  readonly artist: string | null;
  readonly delayBefore: number | null;
  readonly delayAfter: number | null;

  constructor(fields: PlayableItemFields) {
    this.url = fields.url;
    this.title = fields.title;
    this.artUri = fields.artUri ?? null;
    this.album = fields.album ?? null;
    this.artist = fields.artist ?? null;
    this.delayBefore = fields.delayBefore ?? null;
    this.delayAfter = fields.delayAfter ?? null;
    Object.freeze(this);
  }

  /**
   * The record the media session publishes. The id is the url without the access token: the
   * system keeps and shows media ids, and the token must not leave the request.
   */
  toMediaItem(): MediaItem {
    return Object.freeze({
      id: withoutToken(this.url),
      title: this.title,
      album: this.album ?? '',
      artist: this.artist ?? '',
      artUri: this.artUri !== null ? parseUri(this.artUri) : null,
      playable: true,
    });
  }
}

function parseUri(text: string): string | null {
  try {
    return new URL(text).toString();
  } catch {
    return text.length > 0 ? text : null;
  }
}
