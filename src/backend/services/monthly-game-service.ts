import {
  BehaviorSubject,
  catchError,
  concatMap,
  distinctUntilChanged,
  EMPTY,
  filter,
  firstValueFrom,
  from,
  map,
  merge,
  NEVER,
  type Observable,
  of,
  ReplaySubject,
  Subject,
} from 'rxjs';

import type { UsersDao } from '@/backend/database/dao/users-dao';
import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { UserData } from '@/backend/database/tables/user';
import type { MonthlyGameApi } from '@/backend/network/api/monthly-game-api';
import type { MonthlyPrizesDto } from '@/backend/network/models/dto/monthly-prizes-dto';
import type { MonthlyRankedUserDto } from '@/backend/network/models/dto/monthly-ranked-user-dto';
import { StartupGate } from '@/backend/services/startup-gate';
import { TopRankingPeriodType } from '@/constants/enums';

/** What the monthly game needs of the user service. */
export interface MonthlyGameUserSource {
  readonly distinctUser: Observable<UserData | null>;
}

/** What the monthly game needs of the database service. */
export interface MonthlyGameDatabase {
  readonly userDao: Pick<UsersDao, 'getCurrentUser' | 'updateMonthlyRanking'>;
}

/** When last month's ranking was fetched, and for whom. */
interface LastMonthSync {
  readonly at: Date;
  readonly userId: number | null;
}

const sameMonth = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/**
 * The monthly game: this month's prizes, the top 100 of this and of last month, and the user's own
 * points and place, written into the user row. Rankings are fetched only when they may have changed.
 */
export class MonthlyGameService {
  private readonly _syncPointsTrigger = new Subject<boolean>();
  private readonly _getCurrentMonthTrigger = new Subject<boolean>();
  private readonly _getLastMonthTrigger = new Subject<boolean>();
  /** The user's monthly points at the last successful fetch of this month's ranking. */
  private readonly _currentMonthLastPointsSync = new BehaviorSubject<number | null>(null);
  private readonly _lastMonthDateSync = new BehaviorSubject<LastMonthSync | null>(null);
  private readonly _currentPrizes = new ReplaySubject<MonthlyPrizesDto | null>(1);
  private readonly _currentMonthRanking = new ReplaySubject<readonly MonthlyRankedUserDto[]>(1);
  private readonly _lastMonthRanking = new ReplaySubject<readonly MonthlyRankedUserDto[]>(1);
  // Whether the latest request for each ranking failed (its empty list is then no "no results").
  private readonly _currentMonthRankingFailed = new BehaviorSubject(false);
  private readonly _lastMonthRankingFailed = new BehaviorSubject(false);
  /** The latest current-user row; undefined until the row stream has produced one. */
  private latestUser: { readonly row: UserData | null } | undefined;
  /** When this month's prizes were last read; they are read again once the month has turned. */
  private prizesReadAt: Date | null = null;

  constructor(
    private readonly userService: MonthlyGameUserSource,
    private readonly monthlyGameApi: MonthlyGameApi,
    private readonly databaseService: MonthlyGameDatabase,
    private readonly now: () => Date = () => new Date(),
    /** One value at each return of the app to the foreground. */
    foregrounds: Observable<unknown> = NEVER,
    startup: StartupGate = StartupGate.alreadyOpen(),
  ) {
    this.databaseService.userDao
      .getCurrentUser()
      .pipe(retryOnNextChange())
      .subscribe({
        next: (row) => (this.latestUser = { row }),
        error: () => undefined,
      });

    const loggedIn$ = startup.hold(
      this.userService.distinctUser.pipe(
        retryOnNextChange(),
        catchError(() => EMPTY),
        filter((user): user is UserData => user !== null),
      ),
    );

    // The prizes need a signed-in user (a request without one would end in the forced logout); a
    // failed fetch is tried again at the next login, current-month sync or return to the
    // foreground, and so is a read of an earlier month.
    const signedIn = (): boolean => this.latestUser?.row != null;
    merge(loggedIn$, this._getCurrentMonthTrigger.pipe(filter(signedIn)), foregrounds.pipe(filter(signedIn)))
      .pipe(concatMap(() => (this.prizesCurrent() ? EMPTY : from(this._syncPrizes()).pipe(catchError(() => of(null))))))
      .subscribe(this._currentPrizes);

    this._getCurrentMonthTrigger
      .pipe(
        concatMap(() => {
          const latest = this.latestUser;
          if (latest === undefined) return EMPTY;
          const recorded = this._currentMonthLastPointsSync.value;
          const points = latest.row?.monthlyPoints ?? null;
          if (recorded !== null && recorded === points) return EMPTY;
          return this.topRanking(TopRankingPeriodType.CURRENT);
        }),
      )
      .subscribe(this._currentMonthRanking);

    this._getLastMonthTrigger
      .pipe(
        concatMap(() => {
          const synced = this._lastMonthDateSync.value;
          const userId = this.latestUser?.row?.id ?? null;
          // Last month's ranking changes when the month turns; the gate is also per user.
          if (synced !== null && sameMonth(synced.at, this.now()) && synced.userId === userId) return EMPTY;
          return this.topRanking(TopRankingPeriodType.LASTMONTH);
        }),
      )
      .subscribe(this._lastMonthRanking);

    merge(this._syncPointsTrigger, loggedIn$.pipe(map(() => true)))
      .pipe(concatMap(() => from(this._syncUserPointsAndPosition()).pipe(catchError(() => EMPTY))))
      .subscribe();
  }

  /** This month's prize table, or null while it could not be fetched; replayed. */
  get currentPrizes(): Observable<MonthlyPrizesDto | null> {
    return this._currentPrizes.asObservable();
  }

  get currentMonthRanking(): Observable<readonly MonthlyRankedUserDto[]> {
    return this._currentMonthRanking.asObservable();
  }

  get lastMonthRanking(): Observable<readonly MonthlyRankedUserDto[]> {
    return this._lastMonthRanking.asObservable();
  }

  /** True while the latest request for this month's ranking failed or answered what could not be read; replayed. */
  get currentMonthRankingFailed(): Observable<boolean> {
    return this._currentMonthRankingFailed.pipe(distinctUntilChanged());
  }

  /** True while the latest request for last month's ranking failed; replayed. */
  get lastMonthRankingFailed(): Observable<boolean> {
    return this._lastMonthRankingFailed.pipe(distinctUntilChanged());
  }

  syncCurrentMonth(): void {
    this._getCurrentMonthTrigger.next(true);
  }

  syncLastMonth(): void {
    this._getLastMonthTrigger.next(true);
  }

  syncPoints(): void {
    this._syncPointsTrigger.next(true);
  }

  private topRanking(period: TopRankingPeriodType): Observable<readonly MonthlyRankedUserDto[]> {
    const failed = period === TopRankingPeriodType.CURRENT ? this._currentMonthRankingFailed : this._lastMonthRankingFailed;
    return from(this._syncTopRanking(period)).pipe(
      catchError(() => of(null)),
      map((items) => {
        failed.next(items === null);
        return items ?? [];
      }),
    );
  }

  private prizesCurrent(): boolean {
    return this.prizesReadAt !== null && sameMonth(this.prizesReadAt, this.now());
  }

  private async _syncPrizes(): Promise<MonthlyPrizesDto | null> {
    const result = await this.monthlyGameApi.getPrizes();
    if (!result.isSuccess) return null;
    this.prizesReadAt = this.now();
    return result.toSuccess().data;
  }

  /** The ranking, or null when the request failed. */
  private async _syncTopRanking(period: TopRankingPeriodType): Promise<readonly MonthlyRankedUserDto[] | null> {
    const result = await this.monthlyGameApi.getTopRankedUsers(period);
    if (!result.isSuccess) return null;
    const user = await this.currentUserFuture();
    switch (period) {
      case TopRankingPeriodType.CURRENT:
        this._currentMonthLastPointsSync.next(user?.monthlyPoints ?? null);
        break;
      case TopRankingPeriodType.LASTMONTH:
        this._lastMonthDateSync.next({ at: this.now(), userId: user?.id ?? null });
        break;
    }
    return result.toSuccess().data.items;
  }

  private async _syncUserPointsAndPosition(): Promise<void> {
    const result = await this.monthlyGameApi.getRanking();
    const user = await this.currentUserFuture();
    if (!result.isSuccess || user === null) return;
    const ranking = result.toSuccess().data;
    await this.databaseService.userDao.updateMonthlyRanking(ranking.rankingPlace, ranking.points, ranking.endOfMonth, user.id);
  }

  private currentUserFuture(): Promise<UserData | null> {
    return firstValueFrom(this.databaseService.userDao.getCurrentUser());
  }
}
