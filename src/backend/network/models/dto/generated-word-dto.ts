/*
 * Carries one word of a generated group from the backend's JSON to a database row and back to
 * JSON. `fromJson` reads the keys and hands them to the constructor, and `toJson` and `toDbRecord`
 * both write from the resulting read-only fields. The two outputs name the texts differently, so a
 * renamed key has to be followed through each of them separately.
 */
import type { GeneratedWordData } from '@/backend/database/tables/generated-word';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readInt, readNullableString, readString } from '@/utils/json-readers';

/** A word of a generated group, with an optional further text and sound. */
export class GeneratedWordDto {
  readonly id: number;
  readonly native: string;
  readonly target: string;
  readonly other: string | null;
  readonly nativeSound: string | null;
  readonly targetSound: string | null;
  readonly otherSound: string | null;

  constructor(fields: DtoFields<GeneratedWordDto>) {
    this.id = fields.id;
    this.native = fields.native;
    this.target = fields.target;
    this.other = fields.other;
    this.nativeSound = fields.nativeSound;
    this.targetSound = fields.targetSound;
    this.otherSound = fields.otherSound;
  }

  static fromJson(json: JsonObject): GeneratedWordDto {
    // The id and the two main texts are required; the further text and the three sounds may be
    // absent and are then held as null.
    return new GeneratedWordDto({
      id: readInt(json, 'id'),
      native: readString(json, 'native'),
      target: readString(json, 'target'),
      other: readNullableString(json, 'other'),
      nativeSound: readNullableString(json, 'nativeSound'),
      targetSound: readNullableString(json, 'targetSound'),
      otherSound: readNullableString(json, 'otherSound'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      native: this.native,
      target: this.target,
      other: this.other,
      nativeSound: this.nativeSound,
      targetSound: this.targetSound,
      otherSound: this.otherSound,
    };
  }

  /** The word's row under the group it came from (never the word's own id). */
  toDbRecord(groupId: number): GeneratedWordData {
    // The text columns get a "Word" suffix (`native` becomes `nativeWord`), while the sounds keep
    // their wire names.
    return {
      id: this.id,
      groupId,
      nativeWord: this.native,
      targetWord: this.target,
      otherWord: this.other,
      nativeSound: this.nativeSound,
      targetSound: this.targetSound,
      otherSound: this.otherSound,
    };
  }
}
