/*
 * Issues and checks three-part tokens: `sign` encodes a header and the claims and appends an HMAC
 * over both, and `verify` recomputes that HMAC before it parses any of the token's JSON. Both use
 * the key held by the instance, so a token passes only in a signer with the same secret.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** Claims of the access tokens that the fake backend issues. */
export interface AccessClaims {
  readonly id: number;
  readonly role: string;
  readonly iat: number;
  readonly exp: number;
  readonly jti: string;
}

function encodeJson(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

/** HS256 tokens signed with a secret of this process only. */
export class JwtSigner {
  private readonly secret: Buffer;

  /**
   * Without an argument each signer gets its own random key and rejects the tokens of other
   * signers; pass the same secret to share tokens.
   */
  constructor(secret: Buffer = randomBytes(32)) {
    this.secret = secret;
  }

  sign(claims: AccessClaims): string {
    const head = `${encodeJson({ alg: 'HS256', typ: 'JWT' })}.${encodeJson(claims)}`;
    return `${head}.${this.signature(head)}`;
  }

  /** The claims of a token with a valid signature that has not expired at `nowSeconds`, else null. */
  verify(token: string, nowSeconds: number): AccessClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header, payload, signature] = parts;
    // Computed over the received text, since re-encoded JSON could differ in key order or spacing.
    const expected = Buffer.from(this.signature(`${header}.${payload}`));
    const given = Buffer.from(signature);
    // The length test must come first, because `timingSafeEqual` throws on buffers of different
    // lengths.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    let claims: unknown;
    try {
      const head: unknown = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
      if (typeof head !== 'object' || head === null || (head as { alg?: unknown }).alg !== 'HS256') return null;
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    // `exp` is in seconds and exclusive: a token with `exp` 1000 passes at 999 and is refused at
    // 1000.
    if (!isAccessClaims(claims) || claims.exp <= nowSeconds) return null;
    return claims;
  }

  private signature(head: string): string {
    return createHmac('sha256', this.secret).update(head).digest('base64url');
  }
}

function isAccessClaims(value: unknown): value is AccessClaims {
  if (typeof value !== 'object' || value === null) return false;
  const claims = value as Record<string, unknown>;
  return (
    Number.isInteger(claims.id) &&
    typeof claims.role === 'string' &&
    Number.isInteger(claims.iat) &&
    Number.isInteger(claims.exp) &&
    typeof claims.jti === 'string'
  );
}
