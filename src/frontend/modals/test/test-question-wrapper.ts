import type { TestQuestion } from '@/backend/data/test-question';
import { TestQuestionState } from '@/frontend/modals/test/test-question-state';

/**
 * A question with its answer state. Equal when the questions are equal, whatever the state, so an
 * answered wrapper can take the place of its pending one.
 */
export class TestQuestionWrapper {
  constructor(
    readonly question: TestQuestion,
    readonly state: TestQuestionState,
  ) {}

  static initial(question: TestQuestion): TestQuestionWrapper {
    return new TestQuestionWrapper(question, TestQuestionState.PENDING);
  }

  copyWith(state: TestQuestionState): TestQuestionWrapper {
    return new TestQuestionWrapper(this.question, state);
  }

  equals(other: unknown): boolean {
    return other instanceof TestQuestionWrapper && other.question.equals(this.question);
  }

  hashCode(): number {
    return this.question.hashCode();
  }
}
