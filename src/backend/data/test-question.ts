import type { LearningWord } from '@/backend/data/learning-word';
import { TestAnswer } from '@/backend/data/test-answer';
import { identityHashCode } from '@/utils/hash-code';

function shuffled<T>(items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

/** One question of a group test. Equal when it asks for the same word object. */
export class TestQuestion {
  constructor(
    readonly word: LearningWord,
    readonly wrongAnswers: readonly TestAnswer[],
  ) {}

  /** The wrong answers and the correct one, in a new random order on every read. */
  get answers(): TestAnswer[] {
    return shuffled([...this.wrongAnswers, new TestAnswer(this.word.id, this.word.nativeWord, true)]);
  }

  equals(other: unknown): boolean {
    return other instanceof TestQuestion && other.word === this.word;
  }

  hashCode(): number {
    return identityHashCode(this.word);
  }
}
