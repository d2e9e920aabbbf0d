/*
 * Sends analytics records to the backend, wrapping each one in its request model and passing that
 * to the inherited makeRequest. The caller learns from the Result whether the request succeeded,
 * and gets no data back.
 */
import { BaseApi, ignoreBody } from '@/backend/network/base-api';
import type { AnalyticsAppOpenDto } from '@/backend/network/models/dto/analytics-app-open-dto';
import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { AnalyticsAppOpenRequestModel, AnalyticsEventRequestModel } from '@/backend/network/models/request/analytics-request-models';
import type { Result } from '@/backend/shared/result';

/** The app-open record and the event records. */
export class AnalyticsApi extends BaseApi {
  markAppOpen(record: AnalyticsAppOpenDto): Promise<Result<void>> {
    return this.makeRequest(new AnalyticsAppOpenRequestModel(record), ignoreBody);
  }

  markEvent(record: AnalyticsEventDto): Promise<Result<void>> {
    // The record goes into the model unchanged, so the caller must have filled it in beforehand.
    return this.makeRequest(new AnalyticsEventRequestModel(record), ignoreBody);
  }
}
