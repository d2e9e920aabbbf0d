import type { Observable } from 'rxjs';

import type { MonthlyGameService } from '@/backend/services/monthly-game-service';
import { ViewModel } from '@/frontend/base/view-model';
import type { MonthlyGamePageDatabase } from '@/frontend/pages/challenges/month-game-view-model';
import { toRankedUserTiles } from '@/frontend/pages/challenges/ranked-user-tiles';
import type { RankedUserTileModel } from '@/frontend/widgets/ranking/ranking-tile-models';
import { Command } from '@/utils/command';

/** Last month's game: its ranking with the winners. */
export abstract class LastMonthGameViewModelType extends ViewModel {
  abstract get syncMonthlyGame(): Command;
  abstract get rankedUsers(): Observable<readonly RankedUserTileModel[]>;
}

export class LastMonthGameViewModel extends LastMonthGameViewModelType {
  private readonly _syncCommand: Command;
  private readonly _rankingStream: Observable<readonly RankedUserTileModel[]>;

  constructor(monthlyGameService: Pick<MonthlyGameService, 'lastMonthRanking' | 'syncLastMonth'>, databaseService: MonthlyGamePageDatabase) {
    super();
    this._syncCommand = new Command(() => monthlyGameService.syncLastMonth());
    this._rankingStream = monthlyGameService.lastMonthRanking.pipe(toRankedUserTiles(databaseService.avatarDao));
  }

  get syncMonthlyGame(): Command {
    return this._syncCommand;
  }

  get rankedUsers(): Observable<readonly RankedUserTileModel[]> {
    return this._rankingStream;
  }

  override dispose(): void {
    this._syncCommand.dispose();
    super.dispose();
  }
}
