/*
 * Holds a full or partial set of user settings and applies it to two targets: the JSON sent to the
 * server and the stored user row. Both start from the same private map of entries with the nulls
 * removed, so null means "not given" throughout. As a result, a setting can be changed through
 * this class but not reset to null.
 */
import { copyWith, type UserCompanion, type UserData } from '@/backend/database/tables/user';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { withoutNulls } from '@/backend/network/models/without-nulls';
import { type LanguagePlayingOrder, toLanguagePlayingOrder } from '@/constants/enums';
import { type JsonObject, readNullableBool, readNullableEnum, readNullableInt } from '@/utils/json-readers';

/** Player and notification settings; null fields are left out of the JSON, so a change carries only what changes. */
export class UserSettingsDto {
  readonly receiveSystemNotifications: boolean | null;
  readonly receiveMarketingNotifications: boolean | null;
  readonly receiveSystemEmails: boolean | null;
  readonly receiveMarketingEmails: boolean | null;
  readonly playingOrder: LanguagePlayingOrder | null;
  readonly secondsBetweenWords: number | null;
  readonly wordRepeats: number | null;
  readonly sleepMode: boolean | null;
  readonly playBackgroundStream: boolean | null;
  readonly delimiterSoundId: number | null;
  readonly backgroundStreamId: number | null;

  /**
   * Without arguments every field is null, which makes an empty change.
   */
  constructor(fields: Partial<DtoFields<UserSettingsDto>> = {}) {
    // The ?? operator replaces just null and undefined. With || a false switch or a 0 would turn
    // into null and the change would be lost.
    this.receiveSystemNotifications = fields.receiveSystemNotifications ?? null;
    this.receiveMarketingNotifications = fields.receiveMarketingNotifications ?? null;
    this.receiveSystemEmails = fields.receiveSystemEmails ?? null;
    this.receiveMarketingEmails = fields.receiveMarketingEmails ?? null;
    this.playingOrder = fields.playingOrder ?? null;
    this.secondsBetweenWords = fields.secondsBetweenWords ?? null;
    this.wordRepeats = fields.wordRepeats ?? null;
    this.sleepMode = fields.sleepMode ?? null;
    this.playBackgroundStream = fields.playBackgroundStream ?? null;
    this.delimiterSoundId = fields.delimiterSoundId ?? null;
    this.backgroundStreamId = fields.backgroundStreamId ?? null;
  }

  static fromJson(json: JsonObject): UserSettingsDto {
    // A partial answer is fine, since each key is read by a nullable reader.
    return new UserSettingsDto({
      receiveSystemNotifications: readNullableBool(json, 'receiveSystemNotifications'),
      receiveMarketingNotifications: readNullableBool(json, 'receiveMarketingNotifications'),
      receiveSystemEmails: readNullableBool(json, 'receiveSystemEmails'),
      receiveMarketingEmails: readNullableBool(json, 'receiveMarketingEmails'),
      playingOrder: readNullableEnum(json, 'playingOrder', toLanguagePlayingOrder),
      secondsBetweenWords: readNullableInt(json, 'secondsBetweenWords'),
      wordRepeats: readNullableInt(json, 'wordRepeats'),
      sleepMode: readNullableBool(json, 'sleepMode'),
      playBackgroundStream: readNullableBool(json, 'playBackgroundStream'),
      delimiterSoundId: readNullableInt(json, 'delimiterSoundId'),
      backgroundStreamId: readNullableInt(json, 'backgroundStreamId'),
    });
  }

  toJson(): JsonObject {
    // With sleepMode false and wordRepeats 2 set, the result is { wordRepeats: 2, sleepMode: false
    // }; the other nine keys are absent.
    return withoutNulls(this.entries());
  }

  /** The row with these settings; a null field keeps the row's value. */
  copyTo(user: UserData): UserData {
    // The cast is needed because entries() is typed as a plain record, so the compiler does not
    // compare its keys with the columns of the user row.
    return copyWith(user, withoutNulls(this.entries()) as UserCompanion);
  }

  /**
   * These names serve both as JSON keys and as user row fields, so renaming one changes the
   * network format and the database update together. A new setting must be added here as well as
   * in the constructor and fromJson, or it is silently left out of both outputs.
   */
  private entries(): Record<string, unknown> {
    return {
      receiveSystemNotifications: this.receiveSystemNotifications,
      receiveMarketingNotifications: this.receiveMarketingNotifications,
      receiveSystemEmails: this.receiveSystemEmails,
      receiveMarketingEmails: this.receiveMarketingEmails,
      playingOrder: this.playingOrder,
      secondsBetweenWords: this.secondsBetweenWords,
      wordRepeats: this.wordRepeats,
      sleepMode: this.sleepMode,
      playBackgroundStream: this.playBackgroundStream,
      delimiterSoundId: this.delimiterSoundId,
      backgroundStreamId: this.backgroundStreamId,
    };
  }
}
