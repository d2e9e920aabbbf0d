/*
 * Carries the reward of an affiliate code between JSON and a typed object. `fromJson` reads the
 * three keys and passes them to the constructor, and `toJson` writes the same keys back. `equals`
 * and `hashCode` work on the same three fields, so equal rewards also hash alike.
 */
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { hashCodeOf } from '@/utils/hash-code';
import { type JsonObject, readInt, readString } from '@/utils/json-readers';

/** The reward of a redeemed affiliate code. Equal when all three fields are equal. */
export class AffiliateCodeDto {
  readonly days: number;
  readonly description: string;
  readonly backgroundImage: string;

  constructor(fields: DtoFields<AffiliateCodeDto>) {
    this.days = fields.days;
    this.description = fields.description;
    this.backgroundImage = fields.backgroundImage;
  }

  static fromJson(json: JsonObject): AffiliateCodeDto {
    return new AffiliateCodeDto({
      days: readInt(json, 'days'),
      description: readString(json, 'description'),
      backgroundImage: readString(json, 'backgroundImage'),
    });
  }

  toJson(): JsonObject {
    return { days: this.days, description: this.description, backgroundImage: this.backgroundImage };
  }

  equals(other: unknown): boolean {
    // The constructor check keeps an instance of a subclass from equalling a plain reward, which
    // `instanceof` alone would allow from one side.
    return (
      other instanceof AffiliateCodeDto &&
      other.constructor === this.constructor &&
      other.days === this.days &&
      other.description === this.description &&
      other.backgroundImage === this.backgroundImage
    );
  }

  hashCode(): number {
    return hashCodeOf(this.days) ^ hashCodeOf(this.description) ^ hashCodeOf(this.backgroundImage);
  }
}
