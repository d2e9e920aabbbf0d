/*
 * Carries one word, with its texts and sounds, between three shapes: the backend's JSON, the
 * object in memory and a database row. Reading and writing JSON use the same five keys, so a key
 * renamed on one side has to be renamed on the other. The row needs three ids that the word does
 * not hold itself, so its caller has to supply them.
 */
import type { RegularWordData } from '@/backend/database/tables/regular-word';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readInt, readString } from '@/utils/json-readers';

/** One word of the regular catalogue. */
export class WordDto {
  readonly id: number;
  readonly native: string;
  readonly target: string;
  readonly nativeSound: string;
  readonly targetSound: string;

  constructor(fields: DtoFields<WordDto>) {
    this.id = fields.id;
    this.native = fields.native;
    this.target = fields.target;
    this.nativeSound = fields.nativeSound;
    this.targetSound = fields.targetSound;
  }

  static fromJson(json: JsonObject): WordDto {
    return new WordDto({
      id: readInt(json, 'id'),
      native: readString(json, 'native'),
      target: readString(json, 'target'),
      nativeSound: readString(json, 'nativeSound'),
      targetSound: readString(json, 'targetSound'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      native: this.native,
      target: this.target,
      nativeSound: this.nativeSound,
      targetSound: this.targetSound,
    };
  }

  /** The word's row; the three ids come from the enclosing category, group and library. */
  toDbRecord(categoryId: number, groupIndex: number, libraryId: number): RegularWordData {
    // The texts change names here, native to nativeWord and target to targetWord, while the sound
    // fields keep theirs.
    return {
      id: this.id,
      libraryId,
      groupIndex,
      categoryId,
      nativeWord: this.native,
      targetWord: this.target,
      nativeSound: this.nativeSound,
      targetSound: this.targetSound,
    };
  }
}
