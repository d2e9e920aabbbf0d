/*
 * Carries a notification from the backend's JSON to the row of one user. `fromJson` checks the
 * keys, `toJson` writes them back, and `toDbRecord` adds the user id, which the JSON does not
 * contain. The read mark travels with the rest of the data in both outputs.
 */
import type { NotificationData } from '@/backend/database/tables/notification';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readBool, readInt, readNullableString, readString } from '@/utils/json-readers';

/** An in-app notification with its HTML body. */
export class NotificationDto {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  /**
   * Null when the notification has no HTML body; the title and the plain description are still
   * required.
   */
  readonly htmlContent: string | null;
  /** Creation time in unix seconds. */
  readonly unixTimestamp: number;
  readonly isRead: boolean;

  constructor(fields: DtoFields<NotificationDto>) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.htmlContent = fields.htmlContent;
    this.unixTimestamp = fields.unixTimestamp;
    this.isRead = fields.isRead;
  }

  static fromJson(json: JsonObject): NotificationDto {
    return new NotificationDto({
      id: readInt(json, 'id'),
      title: readString(json, 'title'),
      description: readString(json, 'description'),
      htmlContent: readNullableString(json, 'htmlContent'),
      unixTimestamp: readInt(json, 'unixTimestamp'),
      isRead: readBool(json, 'isRead'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      htmlContent: this.htmlContent,
      unixTimestamp: this.unixTimestamp,
      isRead: this.isRead,
    };
  }

  /**
   * The read mark in the row is the one received, so storing this row over an existing one would
   * also replace a mark set locally.
   */
  toDbRecord(userId: number): NotificationData {
    return {
      id: this.id,
      userId,
      title: this.title,
      description: this.description,
      htmlContent: this.htmlContent,
      unixTimestamp: this.unixTimestamp,
      isRead: this.isRead,
    };
  }
}
