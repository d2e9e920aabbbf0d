// The segment after the token-refresh prefix ("/api/auth/token/refresh/"); an encoded token holds no ":", "/", "?" or "#".
const REFRESH_SEGMENT = /(\/api\/auth\/token\/refresh\/)[^/?#:\s]*/g;

/** The text with the refresh token of any token-refresh path replaced by a mask, for log lines. */
export function maskRefreshToken(text: string): string {
  return text.replace(REFRESH_SEGMENT, '$1***');
}
