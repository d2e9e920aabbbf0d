import type { BackendState, FakeUser } from './state';
import type { JsonValue } from './wire-types';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Who may call a route: anyone, anyone with the user taken when a valid token comes, or only a signed-in user. */
export type RouteAuth = 'none' | 'optional' | 'user';

export interface RouteContext {
  readonly state: BackendState;
  /** Path parameters, decoded: "{id}" in the pattern gives `params.id`. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The JSON body, or undefined when the request had none. */
  readonly body: JsonValue | undefined;
  /** The signed-in user; never null for routes with auth "user". */
  readonly user: FakeUser | null;
  /** The backend's own address, for media URLs in answers. */
  readonly baseUrl: string;
}

export type Reply =
  | { readonly status: number; readonly kind: 'json'; readonly json: JsonValue }
  | { readonly status: number; readonly kind: 'text'; readonly text: string; readonly contentType: string }
  | { readonly status: number; readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly contentType: string }
  | { readonly status: number; readonly kind: 'empty' };

export interface Route {
  readonly method: HttpMethod;
  /** Path with "{name}" placeholders for single segments, e.g. "/api/notification/read/{id}". */
  readonly path: string;
  readonly auth: RouteAuth;
  readonly handle: (ctx: RouteContext) => Reply;
}

export const json = (value: JsonValue, status = 200): Reply => ({ status, kind: 'json', json: value });
export const empty = (status = 200): Reply => ({ status, kind: 'empty' });
export const text = (value: string, status = 200): Reply => ({ status, kind: 'text', text: value, contentType: 'text/plain; charset=utf-8' });
export const bytes = (value: Uint8Array, contentType: string): Reply => ({ status: 200, kind: 'bytes', bytes: value, contentType });
export const fail = (status: number, message: string): Reply => json({ message }, status);

/** The signed-in user of a route with auth "user". */
export function userOf(ctx: RouteContext): FakeUser {
  if (ctx.user === null) throw new Error('route needs a signed-in user');
  return ctx.user;
}

/** Thrown by handlers for a request body of the wrong shape; answered with 400. */
export class BadRequest extends Error {}

/** Thrown by handlers for something that does not exist; answered with 404 and the message. */
export class NotFound extends Error {}

export function objectBody(ctx: RouteContext): { [key: string]: JsonValue } {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('a JSON object body is required');
  return body;
}

export function stringField(body: { [key: string]: JsonValue }, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new BadRequest(`"${key}" must be a string`);
  return value;
}

export function nullableStringField(body: { [key: string]: JsonValue }, key: string): string | null {
  if (!(key in body)) throw new BadRequest(`"${key}" is required`);
  const value = body[key];
  if (value !== null && typeof value !== 'string') throw new BadRequest(`"${key}" must be a string or null`);
  return value;
}

export function intField(body: { [key: string]: JsonValue }, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new BadRequest(`"${key}" must be an integer`);
  return value;
}

export function oneOf(body: { [key: string]: JsonValue }, key: string, allowed: readonly string[]): string {
  const value = stringField(body, key);
  if (!allowed.includes(value)) throw new BadRequest(`"${key}" must be one of ${allowed.join(', ')}`);
  return value;
}

/** A required key holding null or one of the allowed names. */
export function nullableOneOf(body: { [key: string]: JsonValue }, key: string, allowed: readonly string[]): string | null {
  const value = nullableStringField(body, key);
  if (value !== null && !allowed.includes(value)) throw new BadRequest(`"${key}" must be null or one of ${allowed.join(', ')}`);
  return value;
}

/** The integer of a query parameter (at most nine digits, optionally negative). */
export function intQuery(ctx: RouteContext, key: string): number {
  const text = ctx.query.get(key);
  if (text === null || !/^-?\d{1,9}$/.test(text)) throw new BadRequest(`query "${key}" must be an integer`);
  return Number(text);
}

/** The absolute URL of a media path of this backend; other values pass unchanged. */
export function mediaUrl(ctx: RouteContext, path: string): string;
export function mediaUrl(ctx: RouteContext, path: string | null): string | null;
export function mediaUrl(ctx: RouteContext, path: string | null): string | null {
  return path !== null && path.startsWith('/') ? `${ctx.baseUrl}${path}` : path;
}

export const DEVICE_TYPES = ['BROWSER', 'ANDROID', 'IOS', 'UNKNOWN'] as const;
export const LIBRARY_TYPES = ['REGULAR', 'PERSONAL', 'PREMIUM', 'PARTNER'] as const;
