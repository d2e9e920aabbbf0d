import type { Observable } from 'rxjs';

import type { TestAnswer } from '@/backend/data/test-answer';

/** What the answer tiles of a question reveal. */
export enum ShowAnswerState {
  HIDE = 'HIDE',
  /** Only the correct answer shows its mark. */
  SHOW_CORRECT = 'SHOW_CORRECT',
  /** Every answer shows its mark. */
  SHOW_ALL = 'SHOW_ALL',
}

/** One answer of a test question, with the reveal state of its question. */
export class AnswerTileModel {
  constructor(
    readonly text: string,
    readonly correct: boolean,
    readonly answerState: Observable<ShowAnswerState>,
  ) {}

  static fromAnswer(answer: TestAnswer, answerState: Observable<ShowAnswerState>): AnswerTileModel {
    return new AnswerTileModel(answer.nativeWord, answer.correct, answerState);
  }

  /** Whether the tile shows its mark in `state`. */
  showsMark(state: ShowAnswerState): boolean {
    return state === ShowAnswerState.SHOW_ALL || (state === ShowAnswerState.SHOW_CORRECT && this.correct);
  }
}
