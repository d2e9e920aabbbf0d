import type { LearningWord } from '@/backend/data/learning-word';
import type { FavouriteWordData } from '@/backend/database/tables/favourite-word';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type LibraryType, toLibraryType } from '@/constants/enums';
import { type JsonObject, readEnum, readInt } from '@/utils/json-readers';

/** One favourite word of a language pair. */
export class FavouriteWordDto {
  readonly nativeLanguageId: number;
  readonly targetLanguageId: number;
  readonly libraryId: number;
  readonly libraryType: LibraryType;
  readonly wordId: number;

  constructor(fields: DtoFields<FavouriteWordDto>) {
    this.nativeLanguageId = fields.nativeLanguageId;
    this.targetLanguageId = fields.targetLanguageId;
    this.libraryId = fields.libraryId;
    this.libraryType = fields.libraryType;
    this.wordId = fields.wordId;
  }

  static fromJson(json: JsonObject): FavouriteWordDto {
    return new FavouriteWordDto({
      nativeLanguageId: readInt(json, 'nativeLanguageId'),
      targetLanguageId: readInt(json, 'targetLanguageId'),
      libraryId: readInt(json, 'libraryId'),
      libraryType: readEnum(json, 'libraryType', toLibraryType),
      wordId: readInt(json, 'wordId'),
    });
  }

  static fromLearningWord(word: LearningWord): FavouriteWordDto {
    return new FavouriteWordDto({
      nativeLanguageId: word.nativeLanguageId,
      targetLanguageId: word.targetLanguageId,
      libraryId: word.libraryId,
      libraryType: word.libraryType,
      wordId: word.id,
    });
  }

  /** The record of a stored row, without its user id. */
  static fromDbRecord(row: FavouriteWordData): FavouriteWordDto {
    return new FavouriteWordDto({
      nativeLanguageId: row.nativeLanguageId,
      targetLanguageId: row.targetLanguageId,
      libraryId: row.libraryId,
      libraryType: row.libraryType,
      wordId: row.wordId,
    });
  }

  toJson(): JsonObject {
    return {
      nativeLanguageId: this.nativeLanguageId,
      targetLanguageId: this.targetLanguageId,
      libraryId: this.libraryId,
      libraryType: this.libraryType,
      wordId: this.wordId,
    };
  }

  toDbRecord(userId: number): FavouriteWordData {
    return {
      userId,
      nativeLanguageId: this.nativeLanguageId,
      targetLanguageId: this.targetLanguageId,
      libraryId: this.libraryId,
      libraryType: this.libraryType,
      wordId: this.wordId,
    };
  }
}
