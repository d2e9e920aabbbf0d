/*
 * Describes the two analytics POST calls, one for an app opening and one for an event. Each keeps
 * the record it is given and calls the record's toJson whenever the body is read, so the keys sent
 * are decided by the record's class and not here.
 */
import type { AnalyticsAppOpenDto } from '@/backend/network/models/dto/analytics-app-open-dto';
import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { MethodType, RequestModel } from '@/backend/network/models/request/request-model';
import type { JsonObject } from '@/utils/json-readers';

export class AnalyticsAppOpenRequestModel extends RequestModel {
  constructor(readonly record: AnalyticsAppOpenDto) {
    super();
  }

  get path(): string {
    return '/api/analytics/open';
  }

  get type(): MethodType {
    return MethodType.post;
  }

  override get body(): JsonObject {
    return this.record.toJson();
  }
}

export class AnalyticsEventRequestModel extends RequestModel {
  constructor(readonly record: AnalyticsEventDto) {
    super();
  }

  get path(): string {
    return '/api/analytics/event';
  }

  get type(): MethodType {
    return MethodType.post;
  }

  override get body(): JsonObject {
    return this.record.toJson();
  }
}
