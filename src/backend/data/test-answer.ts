/** One option of a multiple-choice question. */
export class TestAnswer {
  constructor(
    readonly id: number,
    readonly nativeWord: string,
    readonly correct: boolean,
  ) {}

  static wrong(id: number, nativeWord: string): TestAnswer {
    return new TestAnswer(id, nativeWord, false);
  }
}
