/*
 * Loads the notification list and marks single entries as read, each through a request model and a
 * parser given to makeRequest. Nothing is cached here, so a caller that holds the list has to swap
 * in the returned entry itself.
 */
import { BaseApi, objectMapper } from '@/backend/network/base-api';
import { NotificationDto } from '@/backend/network/models/dto/notification-dto';
import { NotificationGetRequestModel, NotificationReadRequestModel } from '@/backend/network/models/request/notification-request-models';
import { NotificationResponseModel } from '@/backend/network/models/response/notification-response-model';
import type { Result } from '@/backend/shared/result';

/** The user's in-app notifications. */
export class NotificationApi extends BaseApi {
  getNotifications(): Promise<Result<NotificationResponseModel>> {
    return this.makeRequest(new NotificationGetRequestModel(), NotificationResponseModel.fromJson);
  }

  /** The answer is the updated notification. */
  readNotification(id: number): Promise<Result<NotificationDto>> {
    // Only the id is needed, as it goes into the path.
    return this.makeRequest(new NotificationReadRequestModel(id), objectMapper('NotificationDto', NotificationDto.fromJson));
  }
}
