/*
 * Builds the body that reports an app open; it is written to JSON and has no reader. A record is
 * constructed with what is known first, then `copyWith` returns a second record with the system
 * and user agent filled in, and `toJson` turns either one into the body. Records are never changed
 * in place, so a caller must go on with the one `copyWith` returns.
 */
import type { DtoFields } from '@/backend/network/models/dto-fields';
import type { DeviceType } from '@/constants/enums';
import type { JsonObject } from '@/utils/json-readers';

/**
 * Loosens `deviceType` alone, so a caller may leave it out; the constructor turns an absent value
 * into null.
 */
type Fields = Omit<DtoFields<AnalyticsAppOpenDto>, 'deviceType'> & { readonly deviceType?: string | null };

/** The app-open record: the device and the link that opened the app. Every key is always written. */
export class AnalyticsAppOpenDto {
  readonly fullUrl: string | null;
  readonly operatingSystem: string | null;
  readonly ipAddress: string | null;
  readonly screenResolution: string;
  readonly userAgent: string | null;
  /** "mobile" once the record went through `copyWith`, null before. */
  readonly deviceType: string | null;
  readonly deviceId: string | null;
  readonly deviceLanguage: string;
  /**
   * Separate from `deviceType`: this one is set by the caller at construction, and `copyWith`
   * carries it over as it is.
   */
  readonly deviceTypeModel: DeviceType | null;
  readonly devicePixelRatio: string;

  constructor(fields: Fields) {
    this.fullUrl = fields.fullUrl;
    this.operatingSystem = fields.operatingSystem;
    this.ipAddress = fields.ipAddress;
    this.screenResolution = fields.screenResolution;
    this.userAgent = fields.userAgent;
    this.deviceType = fields.deviceType ?? null;
    this.deviceId = fields.deviceId;
    this.deviceLanguage = fields.deviceLanguage;
    this.deviceTypeModel = fields.deviceTypeModel;
    this.devicePixelRatio = fields.devicePixelRatio;
  }

  /** The record with the given operating system and user agent (absent keeps its own) and device type "mobile". */
  copyWith(changes: { operatingSystem?: string | null; userAgent?: string | null }): AnalyticsAppOpenDto {
    // Because of `??`, a null change counts as absent, so a stored value cannot be cleared here.
    // An empty string is not null and does replace it.
    return new AnalyticsAppOpenDto({
      fullUrl: this.fullUrl,
      operatingSystem: changes.operatingSystem ?? this.operatingSystem,
      ipAddress: this.ipAddress,
      screenResolution: this.screenResolution,
      userAgent: changes.userAgent ?? this.userAgent,
      deviceType: 'mobile',
      deviceId: this.deviceId,
      deviceLanguage: this.deviceLanguage,
      deviceTypeModel: this.deviceTypeModel,
      devicePixelRatio: this.devicePixelRatio,
    });
  }

  toJson(): JsonObject {
    return {
      fullUrl: this.fullUrl,
      operatingSystem: this.operatingSystem,
      ipAddress: this.ipAddress,
      screenResolution: this.screenResolution,
      userAgent: this.userAgent,
      deviceType: this.deviceType,
      deviceId: this.deviceId,
      deviceLanguage: this.deviceLanguage,
      deviceTypeModel: this.deviceTypeModel,
      devicePixelRatio: this.devicePixelRatio,
    };
  }
}
