/** An owned premium item (library, audiobook or podcast row) with the unix second it is owned until. */
export class PremiumObject<T> {
  constructor(
    readonly ownedUntil: number | null,
    readonly data: T,
  ) {}
}
