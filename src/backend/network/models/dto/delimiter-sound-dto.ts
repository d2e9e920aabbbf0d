/*
 * Takes a delimiter sound from the server's JSON to a database row. `fromJson` requires all three
 * keys, and `toJson` writes the same keys, so its output can be read again.
 */
import type { DelimiterSoundData } from '@/backend/database/tables/delimiter-sound';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readInt, readString } from '@/utils/json-readers';

/** A short sound played between words. */
export class DelimiterSoundDto {
  readonly id: number;
  readonly name: string;
  /** URL of the audio file. */
  readonly sound: string;

  constructor(fields: DtoFields<DelimiterSoundDto>) {
    this.id = fields.id;
    this.name = fields.name;
    this.sound = fields.sound;
  }

  static fromJson(json: JsonObject): DelimiterSoundDto {
    return new DelimiterSoundDto({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      sound: readString(json, 'sound'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, sound: this.sound };
  }

  toDbRecord(): DelimiterSoundData {
    // The address changes its name here: `sound` in the JSON and this class, `url` in the row.
    return { id: this.id, name: this.name, url: this.sound };
  }
}
