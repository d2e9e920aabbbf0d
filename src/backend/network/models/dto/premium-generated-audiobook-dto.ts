/*
 * Ties an audiobook to the store product and end time under which a user holds it, and moves the
 * pair between server JSON and the ownership row. The shared holding reader takes the two holding
 * keys and the audiobook reads its own nested object; both output forms are built by the base
 * class.
 */
import type { UserPremiumContentData } from '@/backend/database/tables/user-premium-content';
import { GeneratedAudiobookDto } from '@/backend/network/models/dto/generated-audiobook-dto';
import { PremiumGeneratedDto, type PremiumHolding, readPremiumHolding } from '@/backend/network/models/dto/premium-generated-dto';
import { StoreContentType } from '@/constants/enums';
import { type JsonObject, readObject } from '@/utils/json-readers';

/** A premium audiobook that the user holds through a store product until a unix time. */
export class PremiumGeneratedAudiobookDto extends PremiumGeneratedDto {
  readonly audiobook: GeneratedAudiobookDto;

  constructor(fields: PremiumHolding & { readonly audiobook: GeneratedAudiobookDto }) {
    super(fields);
    this.audiobook = fields.audiobook;
  }

  static fromJson(json: JsonObject): PremiumGeneratedAudiobookDto {
    return new PremiumGeneratedAudiobookDto({ ...readPremiumHolding(json), audiobook: GeneratedAudiobookDto.fromJson(readObject(json, 'audiobook')) });
  }

  toJson(): JsonObject {
    return this.holdingJson('audiobook', this.audiobook);
  }

  toDbRecord(userId: number): UserPremiumContentData {
    // The row points to the audiobook by id alone, so the audiobook's other fields do not travel
    // with it.
    return this.holdingRow(userId, StoreContentType.AUDIOBOOK, this.audiobook.id);
  }
}
