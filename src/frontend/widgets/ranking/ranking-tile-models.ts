import type { Observable } from 'rxjs';

import type { AvatarData } from '@/backend/database/tables/avatar';

/** One user of a monthly ranking. */
export class RankedUserTileModel {
  constructor(
    readonly place: number,
    readonly username: string,
    /** Replayed: the user's avatar row. */
    readonly avatar: Observable<AvatarData | null>,
    readonly hasWon: boolean,
    readonly points: number,
  ) {}
}

/** One place of the prize table and its prize in days. */
export class MonthlyGamePrizeTileModel {
  constructor(
    readonly place: number,
    readonly days: number,
  ) {}

  /** The places that have a prize, numbered 1 to 10 by their place; the others are left out. */
  static fromPlaces(days: readonly (number | null | undefined)[]): MonthlyGamePrizeTileModel[] {
    return days
      .slice(0, 10)
      .flatMap((value, index) => (value === null || value === undefined ? [] : [new MonthlyGamePrizeTileModel(index + 1, value)]));
  }
}
