/*
 * Describes the user's device in JSON, for reading and for sending. The id and type are required,
 * and the type must be one that `toDeviceType` knows, or reading fails with "Device Type not
 * found".
 */
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type DeviceType, toDeviceType } from '@/constants/enums';
import { type JsonObject, readEnum, readNullableString, readString } from '@/utils/json-readers';

/** The device record of logins, registration and the push-token update. */
export class DeviceDto {
  readonly deviceId: string;
  readonly deviceType: DeviceType;
  /** The push token; null in login and registration bodies. */
  readonly notificationToken: string | null;

  constructor(fields: DtoFields<DeviceDto>) {
    this.deviceId = fields.deviceId;
    this.deviceType = fields.deviceType;
    this.notificationToken = fields.notificationToken;
  }

  static fromJson(json: JsonObject): DeviceDto {
    return new DeviceDto({
      deviceId: readString(json, 'deviceId'),
      deviceType: readEnum(json, 'deviceType', toDeviceType),
      notificationToken: readNullableString(json, 'notificationToken'),
    });
  }

  toJson(): JsonObject {
    // The token key is written even when the token is null, so the body has the same three keys in
    // both cases.
    return { deviceId: this.deviceId, deviceType: this.deviceType, notificationToken: this.notificationToken };
  }
}
