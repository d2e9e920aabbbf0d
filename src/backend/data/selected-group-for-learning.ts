/*
 * Holds an immutable description of one group of words together with the words themselves. The
 * constructor accepts partly filled fields and brings every absent one to null, which lets
 * `equals` and `hashCode` work with plain strict comparison. `copyWith` builds a second instance
 * that shares the same words array.
 */
import type { LearningWord } from '@/backend/data/learning-word';
import type { LearningGroupType } from '@/constants/enums/learning-group-type';
import { hashCodeOf } from '@/utils/hash-code';

export interface SelectedGroupForLearningFields {
  /**
   * Optional ids may be left out, as for a favourites group, which belongs to no single library or
   * language pair.
   */
  readonly libraryId?: number | null;
  readonly groupIndex?: number | null;
  readonly nativeLanguageId?: number | null;
  readonly targetLanguageId?: number | null;
  readonly type: LearningGroupType;
  readonly title?: string | null;
  readonly description?: string | null;
  readonly words: readonly LearningWord[];
}

/**
 * The group the learner is working on, with its words. Equal by library, group index, language
 * pair and type; title, description and words take no part.
 */
export class SelectedGroupForLearning {
  readonly libraryId: number | null;
  readonly groupIndex: number | null;
  readonly nativeLanguageId: number | null;
  readonly targetLanguageId: number | null;
  readonly type: LearningGroupType;
  readonly title: string | null;
  readonly description: string | null;
  readonly words: readonly LearningWord[];

  constructor(fields: SelectedGroupForLearningFields) {
    // `??` replaces just null and undefined, so an id or index of 0 survives; `||` would turn the
    // 0 set by `copyWith` into null.
    this.libraryId = fields.libraryId ?? null;
    this.groupIndex = fields.groupIndex ?? null;
    this.nativeLanguageId = fields.nativeLanguageId ?? null;
    this.targetLanguageId = fields.targetLanguageId ?? null;
    this.type = fields.type;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    // Kept by reference, not copied, so the caller's array and this one are the same object.
    this.words = fields.words;
  }

  /** Same as `type`. */
  get groupType(): LearningGroupType {
    return this.type;
  }

  /** The group relabelled: given title and description, library id and group index 0, the rest kept. */
  copyWith(title: string | null, description: string | null): SelectedGroupForLearning {
    // A null title or description clears the old one rather than keeping it. The copy of a group
    // whose ids are null does not equal its source, because 0 and null differ.
    return new SelectedGroupForLearning({
      libraryId: 0,
      groupIndex: 0,
      nativeLanguageId: this.nativeLanguageId,
      targetLanguageId: this.targetLanguageId,
      type: this.type,
      title,
      description,
      words: this.words,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SelectedGroupForLearning &&
      other.libraryId === this.libraryId &&
      other.groupIndex === this.groupIndex &&
      other.nativeLanguageId === this.nativeLanguageId &&
      other.targetLanguageId === this.targetLanguageId &&
      other.type === this.type
    );
  }

  hashCode(): number {
    // Covers exactly the fields `equals` compares, so equal groups hash alike. XOR ignores order:
    // language pairs 3, 4 and 4, 3 give the same hash, and `equals` tells them apart.
    return (
      hashCodeOf(this.libraryId) ^
      hashCodeOf(this.groupIndex) ^
      hashCodeOf(this.nativeLanguageId) ^
      hashCodeOf(this.targetLanguageId) ^
      hashCodeOf(this.type)
    );
  }
}
