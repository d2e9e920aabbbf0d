/*
 * Holds one group with its words and converts it from and to JSON. Reading nests: each entry of
 * "words" goes through GeneratedWordDto.fromJson, and the key must be present, though its list may
 * be empty. No row is made here, since a group does not know its library's id;
 * toGeneratedLibraryRows supplies it.
 */
import { GeneratedWordDto } from '@/backend/network/models/dto/generated-word-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { readObjectList } from '@/backend/network/models/json-array';
import { type JsonObject, readInt, readNullableString } from '@/utils/json-readers';

/** A group of a generated library. */
export class GeneratedGroupDto {
  readonly id: number;
  /** Position of the group in its library. */
  readonly index: number;
  readonly title: string | null;
  readonly words: readonly GeneratedWordDto[];

  constructor(fields: DtoFields<GeneratedGroupDto>) {
    this.id = fields.id;
    this.index = fields.index;
    this.title = fields.title;
    this.words = fields.words;
  }

  static fromJson(json: JsonObject): GeneratedGroupDto {
    return new GeneratedGroupDto({
      id: readInt(json, 'id'),
      index: readInt(json, 'index'),
      title: readNullableString(json, 'title'),
      words: readObjectList(json, 'words', GeneratedWordDto.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      index: this.index,
      title: this.title,
      words: this.words.map((word) => word.toJson()),
    };
  }
}
