import type { Observable } from 'rxjs';

import type { AvatarData } from '@/backend/database/tables/avatar';

/** One place of a monthly ranking. */
export class RankedUserTileModel {
  constructor(
    readonly place: number,
    readonly username: string,
    readonly avatar: Observable<AvatarData | null>,
    readonly hasWon: boolean,
    readonly points: number,
  ) {}
}

/** The prize of one place of this month's game. */
export class MonthlyGamePrizeTileModel {
  constructor(
    readonly place: number,
    readonly prizeDays: number,
  ) {}
}
