/** The first character in upper case, the rest unchanged; the empty text stays empty. */
export function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The text without any space character; other white space stays. */
export function removeWhitespace(text: string): string {
  return text.replaceAll(' ', '');
}

/** The text followed by "?token=" and the token, whether or not it already holds a query. */
export function appendToken(text: string, token: string): string {
  return `${text}?token=${token}`;
}

/** True exactly when the text in lower case is "true". */
export function parseBool(text: string): boolean {
  return text.toLowerCase() === 'true';
}
