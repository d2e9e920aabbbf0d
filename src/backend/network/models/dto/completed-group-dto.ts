/*
 * Records that a word group was completed, in the forms the server and the database need. An
 * instance comes either from JSON or from the group the user has just been learning, and leaves as
 * JSON or as a row. The four values naming the library and its language pair go through shared
 * helpers, and this class adds the group index.
 */
import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import type { CompletedGroupData } from '@/backend/database/tables/completed-group';
import { type LibraryInPair, libraryInPairOf, readLibraryInPair } from '@/backend/network/models/dto/library-in-pair';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { learningGroupTypeToLibraryType, type LibraryType } from '@/constants/enums';
import { type JsonObject, readInt } from '@/utils/json-readers';

/** One completed word group of a language pair. */
export class CompletedGroupDto implements LibraryInPair {
  readonly nativeLanguageId: number;
  readonly targetLanguageId: number;
  readonly libraryId: number;
  readonly libraryType: LibraryType;
  readonly groupIndex: number;

  constructor(fields: DtoFields<CompletedGroupDto>) {
    this.nativeLanguageId = fields.nativeLanguageId;
    this.targetLanguageId = fields.targetLanguageId;
    this.libraryId = fields.libraryId;
    this.libraryType = fields.libraryType;
    this.groupIndex = fields.groupIndex;
  }

  static fromJson(json: JsonObject): CompletedGroupDto {
    return new CompletedGroupDto({ ...readLibraryInPair(json), groupIndex: readInt(json, 'groupIndex') });
  }

  /** The selected group; a missing id or index counts as 0. A favourites group throws "Library type not found". */
  static fromLearningGroup(group: SelectedGroupForLearning): CompletedGroupDto {
    // `??` replaces only null and undefined, so a real index 0 stays 0 and cannot be told from a
    // missing one afterwards. The type is converted without a fallback, which is why a favourites
    // group stops here.
    return new CompletedGroupDto({
      nativeLanguageId: group.nativeLanguageId ?? 0,
      targetLanguageId: group.targetLanguageId ?? 0,
      libraryId: group.libraryId ?? 0,
      libraryType: learningGroupTypeToLibraryType(group.type),
      groupIndex: group.groupIndex ?? 0,
    });
  }

  toJson(): JsonObject {
    return { ...libraryInPairOf(this), groupIndex: this.groupIndex };
  }

  /**
   * The record itself holds no user, so the caller must pass the id of the user who completed the
   * group.
   */
  toDbRecord(userId: number): CompletedGroupData {
    return { userId, ...libraryInPairOf(this), groupIndex: this.groupIndex };
  }
}
