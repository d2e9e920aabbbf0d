/*
 * Carries the values that identify a group, taken from one object so that callers name them
 * instead of ordering four numbers.
 */
import type { LibraryType } from '@/constants/enums/library-type';

/**
 * Derived from the class: a new field is demanded of callers, but the constructor must still copy
 * it.
 */
export type NextGroupForLearningFields = Readonly<NextGroupForLearning>;

/** The group that follows the selected one in the same library. */
export class NextGroupForLearning {
  readonly libraryId: number;
  readonly groupIndex: number;
  readonly nativeLanguageId: number;
  readonly targetLanguageId: number;
  readonly libraryType: LibraryType;

  constructor(fields: NextGroupForLearningFields) {
    this.libraryId = fields.libraryId;
    this.groupIndex = fields.groupIndex;
    this.nativeLanguageId = fields.nativeLanguageId;
    this.targetLanguageId = fields.targetLanguageId;
    this.libraryType = fields.libraryType;
  }
}
