/*
 * Takes a music stream from the server's JSON to a database row, renaming the address on the way.
 * `fromJson` reads it, and both `toJson` and `toDbRecord` use the new name.
 */
import type { BackgroundStreamData } from '@/backend/database/tables/background-stream';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readInt, readString } from '@/utils/json-readers';

/** A background music stream. Read from "sound", written as "url". */
export class BackgroundStreamDto {
  readonly id: number;
  readonly name: string;
  /** URL of the music stream. */
  readonly url: string;

  constructor(fields: DtoFields<BackgroundStreamDto>) {
    this.id = fields.id;
    this.name = fields.name;
    this.url = fields.url;
  }

  static fromJson(json: JsonObject): BackgroundStreamDto {
    return new BackgroundStreamDto({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      url: readString(json, 'sound'),
    });
  }

  /**
   * Not the inverse of `fromJson`: the result has no "sound" key, so reading it back would fail.
   */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, url: this.url };
  }

  toDbRecord(): BackgroundStreamData {
    return { id: this.id, name: this.name, url: this.url };
  }
}
