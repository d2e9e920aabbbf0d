/** Argument of "audiobook". */
export class AudiobookPageArgs {
  constructor(readonly id: number) {}
}
