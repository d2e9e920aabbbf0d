/*
 * Reads and writes a group as its index and its words, leaving the word format to `WordDto` in
 * both directions and keeping the words in list order.
 */
import { WordDto } from '@/backend/network/models/dto/word-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { readObjectList } from '@/backend/network/models/json-array';
import { type JsonObject, readInt } from '@/utils/json-readers';

/** A numbered group of a regular library; identified by library id and index. */
export class GroupDto {
  readonly index: number;
  readonly words: readonly WordDto[];

  constructor(fields: DtoFields<GroupDto>) {
    this.index = fields.index;
    this.words = fields.words;
  }

  /**
   * `LibraryDto` passes this method as a bare function, so it names the class instead of using
   * `this`.
   */
  static fromJson(json: JsonObject): GroupDto {
    return new GroupDto({
      index: readInt(json, 'index'),
      words: readObjectList(json, 'words', WordDto.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      index: this.index,
      words: this.words.map((word) => word.toJson()),
    };
  }
}
