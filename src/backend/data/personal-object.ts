/** A personal library row with the premium flag of its ownership. */
export class PersonalObject<T> {
  constructor(
    readonly isPremium: boolean | null,
    readonly data: T,
  ) {}
}
