/*
 * Takes an avatar from the server's JSON to a database row. `fromJson` checks and reads the keys,
 * and `toDbRecord` gives the row without needing a user or language id.
 */
import type { AvatarData } from '@/backend/database/tables/avatar';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readInt, readNullableString, readString } from '@/utils/json-readers';

/** An avatar a user can choose. */
export class AvatarDto {
  readonly id: number;
  readonly name: string;
  /**
   * Null when the server sends null or leaves the key out; the same holds for `thumbnail`, while
   * `id` and `name` must be present.
   */
  readonly image: string | null;
  readonly thumbnail: string | null;

  constructor(fields: DtoFields<AvatarDto>) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    this.thumbnail = fields.thumbnail;
  }

  static fromJson(json: JsonObject): AvatarDto {
    return new AvatarDto({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      image: readNullableString(json, 'image'),
      thumbnail: readNullableString(json, 'thumbnail'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, image: this.image, thumbnail: this.thumbnail };
  }

  toDbRecord(): AvatarData {
    return { id: this.id, name: this.name, image: this.image, thumbnail: this.thumbnail };
  }
}
