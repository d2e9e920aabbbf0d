import { copyWith, type UserData } from '@/backend/database/tables/user';
import { PartnerDto } from '@/backend/network/models/dto/partner-dto';
import { UserInfoSimpleDto } from '@/backend/network/models/dto/user-info-simple-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { withoutNulls } from '@/backend/network/models/without-nulls';
import { type JsonObject, readNullableObject, readNullableString } from '@/utils/json-readers';

/** The whole profile as the backend answers it: the editable part plus referral, invitation and partner. */
export class UserInfoComplexDto {
  readonly userInfo: UserInfoSimpleDto;
  readonly referralCode: string | null;
  readonly inviteLink: string | null;
  readonly partner: PartnerDto | null;

  constructor(fields: DtoFields<UserInfoComplexDto>) {
    this.userInfo = fields.userInfo;
    this.referralCode = fields.referralCode;
    this.inviteLink = fields.inviteLink;
    this.partner = fields.partner;
  }

  /** Read from one flat object: the six profile keys next to the three of its own. */
  static fromJson(json: JsonObject): UserInfoComplexDto {
    const partner = readNullableObject(json, 'partner');
    return new UserInfoComplexDto({
      userInfo: UserInfoSimpleDto.fromJson(json),
      referralCode: readNullableString(json, 'referralCode'),
      inviteLink: readNullableString(json, 'inviteLink'),
      partner: partner === null ? null : PartnerDto.fromJson(partner),
    });
  }

  toJson(): JsonObject {
    return {
      ...this.userInfo.toJson(),
      referralCode: this.referralCode,
      inviteLink: this.inviteLink,
      partner: this.partner === null ? null : this.partner.toJson(),
    };
  }

  /** The row with the profile, referral code, invite link and partner; null keeps the row's value. */
  copyTo(user: UserData): UserData {
    return copyWith(user, {
      ...this.userInfo.companion(),
      ...withoutNulls({
        referralCode: this.referralCode,
        inviteLink: this.inviteLink,
        partner: this.partner?.name ?? null,
        partnerIcon: this.partner?.icon ?? null,
      }),
    });
  }
}
