/*
 * Holds a user id and two language ids as one read-only value, compared by all three.
 */
import { hashCodeOf } from '@/utils/hash-code';

/** The current user's language pair. */
export class LearningLanguagePair {
  constructor(
    readonly userId: number,
    readonly nativeLanguageId: number,
    readonly targetLanguageId: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LearningLanguagePair &&
      other.userId === this.userId &&
      other.nativeLanguageId === this.nativeLanguageId &&
      other.targetLanguageId === this.targetLanguageId
    );
  }

  hashCode(): number {
    // XOR ignores order, so (1, 2, 3) and (1, 3, 2) share a hash although equals tells them apart.
    return hashCodeOf(this.userId) ^ hashCodeOf(this.nativeLanguageId) ^ hashCodeOf(this.targetLanguageId);
  }
}
