import { NotificationDto } from '@/backend/network/models/dto/notification-dto';
import { mapJsonArray } from '@/backend/network/models/json-array';

/** The user's notifications, read from a bare JSON array. */
export class NotificationResponseModel {
  constructor(readonly items: readonly NotificationDto[]) {}

  static fromJson(json: unknown): NotificationResponseModel {
    return new NotificationResponseModel(mapJsonArray(json, 'notifications', NotificationDto.fromJson));
  }
}
