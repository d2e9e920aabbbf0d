/** Argument of "podcast". */
export class PodcastPageArgs {
  constructor(readonly id: number) {}
}
