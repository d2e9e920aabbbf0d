import type { LinkConfig } from '@/constants/env';

/** The query key of a link that names the screen to open. */
export const NAVIGATION_KEY = 'navigation';

const LINK = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

/** An incoming link of the app's own scheme and host, with the one query value the app reads. */
export interface IncomingLink {
  /** The link with every query value but "navigation" (and any fragment) removed. */
  readonly text: string;
  /** The decoded "navigation" value, or null when the link carries none. */
  readonly navigation: string | null;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * Reads a link the platform delivered. Null when it is not a URI of the configured scheme and
 * host (a user part or port makes the host differ) or its query does not decode. Nothing else of
 * the query is kept, so a campaign or an analytics record never carries other values of a link.
 */
export function readIncomingLink(url: string, config: LinkConfig): IncomingLink | null {
  const match = LINK.exec(url.trim());
  if (match === null) return null;
  const [, scheme, host, path, query] = match;
  if (scheme.toLowerCase() !== config.scheme.toLowerCase()) return null;
  if (host.toLowerCase() !== config.host.toLowerCase()) return null;

  let navigation: string | null = null;
  for (const pair of (query ?? '').split('&')) {
    if (pair === '') continue;
    const separator = pair.indexOf('=');
    const key = decode(separator < 0 ? pair : pair.slice(0, separator));
    const value = decode(separator < 0 ? '' : pair.slice(separator + 1));
    if (key === null || value === null) return null;
    if (key === NAVIGATION_KEY && navigation === null) navigation = value;
  }
  const base = `${scheme.toLowerCase()}://${host.toLowerCase()}${path}`;
  const text = navigation === null ? base : `${base}?${NAVIGATION_KEY}=${encodeURIComponent(navigation)}`;
  return { text, navigation };
}
