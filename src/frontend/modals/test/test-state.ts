/** Where the whole group test stands. */
export enum TestState {
  PENDING = 'PENDING',
  COMPLETED = 'COMPLETED',
  FAILED = 'FAILED',
  /** The group gave no question: nothing was tested, so nothing was passed. */
  EMPTY = 'EMPTY',
}
