/*
 * Carries one favourite word between JSON, a learning word and a stored row. Three static
 * factories feed the one constructor, and toJson and toDbRecord write the record out again. The
 * four library fields pass through readLibraryInPair or libraryInPairOf in both directions, so
 * only wordId is handled by name here.
 */
import type { LearningWord } from '@/backend/data/learning-word';
import type { FavouriteWordData } from '@/backend/database/tables/favourite-word';
import { type LibraryInPair, libraryInPairOf, readLibraryInPair } from '@/backend/network/models/dto/library-in-pair';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import type { LibraryType } from '@/constants/enums';
import { type JsonObject, readInt } from '@/utils/json-readers';

/** One favourite word of a language pair. */
export class FavouriteWordDto implements LibraryInPair {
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
    return new FavouriteWordDto({ ...readLibraryInPair(json), wordId: readInt(json, 'wordId') });
  }

  static fromLearningWord(word: LearningWord): FavouriteWordDto {
    // The learning word's own id becomes wordId; its other fields are dropped.
    return new FavouriteWordDto({ ...libraryInPairOf(word), wordId: word.id });
  }

  /** The record of a stored row, without its user id. */
  static fromDbRecord(row: FavouriteWordData): FavouriteWordDto {
    return new FavouriteWordDto({ ...libraryInPairOf(row), wordId: row.wordId });
  }

  toJson(): JsonObject {
    return { ...libraryInPairOf(this), wordId: this.wordId };
  }

  /**
   * The DTO does not hold a user id, so the caller names the owner of the row.
   */
  toDbRecord(userId: number): FavouriteWordData {
    return { userId, ...libraryInPairOf(this), wordId: this.wordId };
  }
}
