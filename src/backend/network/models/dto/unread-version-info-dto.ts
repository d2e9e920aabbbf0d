/*
 * Holds the notes of one version, an optional image and an HTML text, and converts them from and
 * to JSON.
 */
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readNullableString, readString } from '@/utils/json-readers';

/** The release notes of one version. */
export class UnreadVersionInfoDto {
  /**
   * Null when the notes have no image; toJson still writes the key, with null as its value.
   */
  readonly image: string | null;
  /** The notes as HTML. */
  readonly description: string;

  constructor(fields: DtoFields<UnreadVersionInfoDto>) {
    this.image = fields.image;
    this.description = fields.description;
  }

  static fromJson(json: JsonObject): UnreadVersionInfoDto {
    return new UnreadVersionInfoDto({
      image: readNullableString(json, 'image'),
      description: readString(json, 'description'),
    });
  }

  toJson(): JsonObject {
    return { image: this.image, description: this.description };
  }
}
