import { BadRequest, DEVICE_TYPES, empty, intField, nullableStringField, objectBody, type Route } from '../route';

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
    method: 'POST',
    path: '/api/analytics/open',
    auth: 'optional',
    handle(ctx) {
      const body = objectBody(ctx);
      for (const key of APP_OPEN_KEYS) nullableStringField(body, key);
      const model = body.deviceTypeModel;
      if (model !== null && !DEVICE_TYPES.some((type) => type === model)) throw new BadRequest('"deviceTypeModel" is not a device type');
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
      const type = nullableStringField(body, 'deviceType');
      if (type !== null && !DEVICE_TYPES.some((t) => t === type)) throw new BadRequest('"deviceType" is not a device type');
      if (intField(body, 'event') < 0) throw new BadRequest('"event" must not be negative');
      nullableStringField(body, 'data');
      ctx.state.events.push(body);
      return empty();
    },
  },
];
