import { hashCodeOf } from '@/utils/hash-code';

/** The record of a forced sign-out: the user and the unix second it happened. */
export class UnauthorizedData {
  constructor(
    readonly userId: number,
    readonly timeEpoch: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof UnauthorizedData && other.userId === this.userId && other.timeEpoch === this.timeEpoch;
  }

  hashCode(): number {
    return hashCodeOf(this.userId) ^ hashCodeOf(this.timeEpoch);
  }

  toString(): string {
    return `UnauthorizedData{userId: ${this.userId}, timeEpoch: ${this.timeEpoch}}`;
  }
}
