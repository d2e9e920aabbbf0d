import { map, type Observable, type OperatorFunction, shareReplay, startWith } from 'rxjs';

import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { AvatarData } from '@/backend/database/tables/avatar';
import type { MonthlyRankedUserDto } from '@/backend/network/models/dto/monthly-ranked-user-dto';
import { RankedUserTileModel } from '@/frontend/widgets/ranking/ranking-tile-models';

export interface AvatarSource {
  getById(avatarId: number | null | undefined): Observable<AvatarData | null>;
}

/**
 * Tile models of a ranking in the backend's order, each at the place the backend ranked it (tied
 * users share a place); starts empty and replays the last list while the page listens.
 */
export function toRankedUserTiles(avatars: AvatarSource): OperatorFunction<readonly MonthlyRankedUserDto[], readonly RankedUserTileModel[]> {
  return (rows$) =>
    rows$.pipe(
      map((rows) =>
        rows.map(
          (row) =>
            new RankedUserTileModel(
              row.ranking,
              row.username,
              avatars.getById(row.avatarId).pipe(retryOnNextChange(), shareReplay({ bufferSize: 1, refCount: true })),
              row.hasWon,
              row.points,
            ),
        ),
      ),
      startWith<readonly RankedUserTileModel[]>([]),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
}
