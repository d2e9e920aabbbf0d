/** The escape character declared by the LIKE comparisons of the word queries. */
export const LIKE_ESCAPE = '\\';

/** A text as a LIKE pattern that matches only itself (ASCII case aside): `%`, `_` and the escape are escaped. */
export function escapeLikePattern(text: string): string {
  return text.replace(/[\\%_]/g, (c) => LIKE_ESCAPE + c);
}
