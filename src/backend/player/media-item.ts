/** What the system's media notification, lock screen or browser media session shows. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly artUri: string | null;
  readonly playable: boolean;
}

const TOKEN_QUERY = '?token=';

/** The url without the access token that the audio URL format appends at its end. */
export function withoutToken(url: string): string {
  const at = url.lastIndexOf(TOKEN_QUERY);
  return at < 0 ? url : url.slice(0, at);
}
