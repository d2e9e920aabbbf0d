import { copyWith, type UserCompanion, type UserData } from '@/backend/database/tables/user';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { withoutNulls } from '@/backend/network/models/without-nulls';
import { type JsonObject, readNullableInt, readNullableString } from '@/utils/json-readers';

/** The editable profile; null fields are left out of the JSON, so a change carries only what changes. */
export class UserInfoSimpleDto {
  readonly marketingEmail: string | null;
  readonly username: string | null;
  readonly utcOffset: number | null;
  readonly nativeLanguageId: number | null;
  readonly targetLanguageId: number | null;
  readonly avatarId: number | null;

  constructor(fields: Partial<DtoFields<UserInfoSimpleDto>> = {}) {
    this.marketingEmail = fields.marketingEmail ?? null;
    this.username = fields.username ?? null;
    this.utcOffset = fields.utcOffset ?? null;
    this.nativeLanguageId = fields.nativeLanguageId ?? null;
    this.targetLanguageId = fields.targetLanguageId ?? null;
    this.avatarId = fields.avatarId ?? null;
  }

  static fromJson(json: JsonObject): UserInfoSimpleDto {
    return new UserInfoSimpleDto({
      marketingEmail: readNullableString(json, 'marketingEmail'),
      username: readNullableString(json, 'username'),
      utcOffset: readNullableInt(json, 'utcOffset'),
      nativeLanguageId: readNullableInt(json, 'nativeLanguageId'),
      targetLanguageId: readNullableInt(json, 'targetLanguageId'),
      avatarId: readNullableInt(json, 'avatarId'),
    });
  }

  toJson(): JsonObject {
    return withoutNulls(this.entries());
  }

  /** The row with this profile's values; a null field keeps the row's value. */
  copyTo(user: UserData): UserData {
    return copyWith(user, this.companion());
  }

  /** The non-null fields as a change of the user row. */
  companion(): UserCompanion {
    return withoutNulls(this.entries()) as UserCompanion;
  }

  private entries(): Record<string, unknown> {
    return {
      marketingEmail: this.marketingEmail,
      username: this.username,
      utcOffset: this.utcOffset,
      nativeLanguageId: this.nativeLanguageId,
      targetLanguageId: this.targetLanguageId,
      avatarId: this.avatarId,
    };
  }
}

