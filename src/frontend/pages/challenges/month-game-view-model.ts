/*
 * Turns the service's data on the current month into tiles for a page. The ranking goes through
 * the shared `toRankedUserTiles`, which also gets the avatar source, and the prizes through a
 * pipeline built here. Nothing is requested on construction: the page executes `syncMonthlyGame`,
 * and results arrive on the streams. Prizes have no failure flag of their own, as `rankingFailed`
 * covers the ranking alone.
 */
import { filter, map, type Observable, shareReplay, startWith } from 'rxjs';

import type { MonthlyPrizesDto } from '@/backend/network/models/dto/monthly-prizes-dto';
import type { MonthlyGameService } from '@/backend/services/monthly-game-service';
import { ViewModel } from '@/frontend/base/view-model';
import { type AvatarSource, toRankedUserTiles } from '@/frontend/pages/challenges/ranked-user-tiles';
import { MonthlyGamePrizeTileModel, type RankedUserTileModel } from '@/frontend/widgets/ranking/ranking-tile-models';
import { Command } from '@/utils/command';

/** What the monthly game pages read of the database service. */
export interface MonthlyGamePageDatabase {
  readonly avatarDao: AvatarSource;
}

/** This month's game: the prizes and the ranking. */
export abstract class MonthGameViewModelType extends ViewModel {
  abstract get syncMonthlyGame(): Command;
  abstract get rankedUsers(): Observable<readonly RankedUserTileModel[]>;
  /** True while the latest ranking request failed; `syncMonthlyGame` asks again. */
  abstract get rankingFailed(): Observable<boolean>;
  abstract get prizes(): Observable<readonly MonthlyGamePrizeTileModel[]>;
}

/** Prize tiles of the places that have a prize; places without one are skipped, not renumbered. */
export function prizeTiles(prizes: MonthlyPrizesDto): MonthlyGamePrizeTileModel[] {
  // The position in this array decides the place, so the order must stay first to tenth and an
  // empty place must keep its null. Days of 30, 20, null and 5 give tiles for places 1, 2 and 4;
  // dropping the null beforehand would move the 5 to place 3.
  const days = [
    prizes.firstPlaceDays,
    prizes.secondPlaceDays,
    prizes.thirdPlaceDays,
    prizes.fourthPlaceDays,
    prizes.fifthPlaceDays,
    prizes.sixthPlaceDays,
    prizes.seventhPlaceDays,
    prizes.eighthPlaceDays,
    prizes.ninthPlaceDays,
    prizes.tenthPlaceDays,
  ];
  return MonthlyGamePrizeTileModel.fromPlaces(days);
}

export class MonthGameViewModel extends MonthGameViewModelType {
  private readonly _syncCommand: Command;
  private readonly _rankingStream: Observable<readonly RankedUserTileModel[]>;
  private readonly _rankingFailedStream: Observable<boolean>;
  private readonly _prizeStream: Observable<readonly MonthlyGamePrizeTileModel[]>;

  constructor(
    monthlyGameService: Pick<MonthlyGameService, 'currentMonthRanking' | 'currentMonthRankingFailed' | 'currentPrizes' | 'syncCurrentMonth'>,
    databaseService: MonthlyGamePageDatabase,
  ) {
    super();
    this._syncCommand = new Command(() => monthlyGameService.syncCurrentMonth());
    this._rankingStream = monthlyGameService.currentMonthRanking.pipe(toRankedUserTiles(databaseService.avatarDao));
    this._rankingFailedStream = monthlyGameService.currentMonthRankingFailed;
    // A null from the service is dropped, so it leaves the last list standing. `startWith` gives
    // the page an empty list at once. It has to come before `shareReplay`: placed after it, each
    // late subscriber would first see an empty list instead of the latest tiles. With `refCount`,
    // the source is subscribed once for all readers and released when the last one leaves.
    this._prizeStream = monthlyGameService.currentPrizes.pipe(
      filter((prizes): prizes is MonthlyPrizesDto => prizes !== null),
      map((prizes) => this._mapPrizeEventToList(prizes)),
      startWith<readonly MonthlyGamePrizeTileModel[]>([]),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  get syncMonthlyGame(): Command {
    return this._syncCommand;
  }

  get rankedUsers(): Observable<readonly RankedUserTileModel[]> {
    return this._rankingStream;
  }

  get rankingFailed(): Observable<boolean> {
    return this._rankingFailedStream;
  }

  get prizes(): Observable<readonly MonthlyGamePrizeTileModel[]> {
    return this._prizeStream;
  }

  /**
   * Ends the command only. The streams hold no subscription of this class, so they are released
   * when their readers unsubscribe.
   */
  override dispose(): void {
    this._syncCommand.dispose();
    super.dispose();
  }

  private _mapPrizeEventToList(prizes: MonthlyPrizesDto): MonthlyGamePrizeTileModel[] {
    return prizeTiles(prizes);
  }
}
