/*
 * Answers the public-IP lookup with a constant and records the app's analytics calls. Both POST
 * handlers check the whole body first and append it to a list in the state only then, so a
 * rejected request leaves no trace there. They accept calls without a signed-in user.
 */
import { BadRequest, DEVICE_TYPES, empty, intField, nullableOneOf, nullableStringField, objectBody, type Route, text } from '../route';

/** What the public-IP lookup answers (the demo and end-to-end builds point their lookup here). */
export const DEMO_PUBLIC_IP = '203.0.113.7';

const APP_OPEN_KEYS = [
  'fullUrl',
  'operatingSystem',
  'ipAddress',
  'screenResolution',
  'userAgent',
  'deviceType',
  'deviceId',
  'deviceLanguage',
  'deviceTypeModel',
  'devicePixelRatio',
] as const;

export const analyticsRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/ip',
    auth: 'none',
    handle: () => text(DEMO_PUBLIC_IP),
  },
  {
    method: 'POST',
    path: '/api/analytics/open',
    auth: 'optional',
    handle(ctx) {
      const body = objectBody(ctx);
      // Called for its check alone: a key may hold null but must be present, or the request is
      // refused.
      for (const key of APP_OPEN_KEYS) nullableStringField(body, key);
      // The loop has accepted any string here; this narrows it to the known device types.
      nullableOneOf(body, 'deviceTypeModel', DEVICE_TYPES);
      ctx.state.appOpens.push(body);
      return empty();
    },
  },
  {
    method: 'POST',
    path: '/api/analytics/event',
    auth: 'optional',
    handle(ctx) {
      const body = objectBody(ctx);
      nullableStringField(body, 'deviceId');
      nullableOneOf(body, 'deviceType', DEVICE_TYPES);
      if (intField(body, 'event') < 0) throw new BadRequest('"event" must not be negative');
      nullableStringField(body, 'data');
      ctx.state.events.push(body);
      return empty();
    },
  },
];
