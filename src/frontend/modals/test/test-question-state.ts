/** Where one question of the group test stands. */
export enum TestQuestionState {
  PENDING = 'PENDING',
  CORRECT = 'CORRECT',
  WRONG = 'WRONG',
}
