/** The first character in upper case, the rest unchanged; the empty text stays empty. */
export function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The text without any space character; other white space stays. */
export function removeWhitespace(text: string): string {
  return text.replaceAll(' ', '');
}

/**
 * The URL with the token as its "token" parameter, encoded: after "?" when the URL has no query,
 * after "&" when it has one; a fragment stays last.
 */
export function appendToken(text: string, token: string): string {
  const hashAt = text.indexOf('#');
  const base = hashAt < 0 ? text : text.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : text.slice(hashAt);
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${separator}token=${encodeURIComponent(token)}${fragment}`;
}

/** True exactly when the text in lower case is "true". */
export function parseBool(text: string): boolean {
  return text.toLowerCase() === 'true';
}
