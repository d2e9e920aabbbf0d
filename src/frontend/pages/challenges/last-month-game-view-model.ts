/*
 * Serves last month's ranking to a page, next to a flag for a failed request and a command that
 * asks again. The constructor does all the wiring: the command calls `syncLastMonth`, while the
 * rows and the flag are streams taken from the service. A page therefore subscribes to get rows
 * and does not read them from the command.
 */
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
  /** True while the latest ranking request failed; `syncMonthlyGame` asks again. */
  abstract get rankingFailed(): Observable<boolean>;
}

export class LastMonthGameViewModel extends LastMonthGameViewModelType {
  private readonly _syncCommand: Command;
  private readonly _rankingStream: Observable<readonly RankedUserTileModel[]>;
  private readonly _rankingFailedStream: Observable<boolean>;

  constructor(
    monthlyGameService: Pick<MonthlyGameService, 'lastMonthRanking' | 'lastMonthRankingFailed' | 'syncLastMonth'>,
    databaseService: MonthlyGamePageDatabase,
  ) {
    super();
    // Making the view model starts no request; one goes out when the command is executed.
    this._syncCommand = new Command(() => monthlyGameService.syncLastMonth());
    this._rankingStream = monthlyGameService.lastMonthRanking.pipe(toRankedUserTiles(databaseService.avatarDao));
    this._rankingFailedStream = monthlyGameService.lastMonthRankingFailed;
  }

  get rankingFailed(): Observable<boolean> {
    return this._rankingFailedStream;
  }

  get syncMonthlyGame(): Command {
    return this._syncCommand;
  }

  get rankedUsers(): Observable<readonly RankedUserTileModel[]> {
    return this._rankingStream;
  }

  override dispose(): void {
    // Once the command is disposed, executing it no longer reaches the service, so a late retry
    // asks for nothing.
    this._syncCommand.dispose();
    super.dispose();
  }
}
