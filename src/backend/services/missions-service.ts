import {
  BehaviorSubject,
  concatMap,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  firstValueFrom,
  interval,
  map,
  type Observable,
  of,
  share,
  Subject,
  switchMap,
} from 'rxjs';

import { UsageTimer } from '@/backend/data/usage-timer';
import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { AppUsageData } from '@/backend/database/tables/app-usage';
import type { MissionData } from '@/backend/database/tables/mission';
import type { UserData } from '@/backend/database/tables/user';
import type { MissionsApi } from '@/backend/network/api/missions-api';
import { MissionTaskDto } from '@/backend/network/models/dto/mission-task-dto';
import type { AppLifecycleObserver, AppLifecycleState, LifecycleBinding } from '@/backend/services/app-lifecycle';
import { isForeground } from '@/backend/services/app-lifecycle';
import type { DatabaseService } from '@/backend/services/database-service';
import { sameUser } from '@/backend/services/same-user';
import { StartupGate } from '@/backend/services/startup-gate';
import { ApiError, SimpleError } from '@/backend/shared/app-error';
import { Result } from '@/backend/shared/result';
import { MissionStateType, MissionStatusType } from '@/constants/enums';

/** What this service uses of the user service. */
export interface MissionsUserService {
  readonly distinctUser: Observable<UserData | null>;
}

/** What this service uses of the main service. */
export interface MissionsMainService {
  readonly langCode: Observable<string>;
}

/** The length of a usage tick. */
export const USAGE_TICK_MS = 60_000;

/** Minutes of a running period that stay unreported before the next report goes out. */
const REPORT_EVERY_MORE_THAN_MINUTES = 5;

/** How a usage report ended: accepted, refused or failed, or not run because tasks were pending. */
type UsageReportOutcome = 'accepted' | 'failed' | 'dropped';

interface QueuedTask {
  /** Null for a turn that only sends the kept tasks again. */
  readonly task: MissionTaskDto | null;
  /** A learner's task, kept when it finds no backend; usage minutes are kept by their rows. */
  readonly keep: boolean;
  readonly done: (result: Result<MissionData[]>) => void;
}

/** A task that found no backend, kept for the user who reported it. */
interface KeptTask {
  readonly userId: number;
  readonly task: MissionTaskDto;
}

/**
 * True when the task did not reach the backend (no answer, a gateway or an unavailable backend,
 * or a session that ended before the answer): it is worth sending again.
 */
function notDelivered(result: Result<unknown>): boolean {
  if (result.isCancelled) return true;
  if (!result.isFail) return false;
  const error = result.toError().error;
  return error instanceof ApiError && (error.statusCode === 0 || error.statusCode === 502 || error.statusCode === 503 || error.statusCode === 504);
}

function claimedAndInvisible(rows: readonly MissionData[]): MissionData[] {
  return rows.filter((row) => row.state === MissionStateType.INVISIBLE && row.status === MissionStatusType.CLAIMED);
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The learner's missions: kept in step with the backend, mission tasks reported one at a time,
 * and the usage timer that counts and reports minutes of use.
 */
export class MissionsService implements AppLifecycleObserver {
  /** Tasks wait here for their turn; every one is sent. */
  private readonly markTaskTrigger = new Subject<QueuedTask>();
  private readonly markTaskResults = new Subject<Result<MissionData[]>>();
  /** Tasks queued or running. */
  private pendingTasks = 0;
  /** Learners' tasks that found no backend, in the order reported, sent again at the next turn. */
  private readonly kept: KeptTask[] = [];
  private readonly appLifecycleChangeTrigger = new BehaviorSubject<boolean | null>(true);
  private readonly playerPlayingTrigger = new BehaviorSubject<boolean>(false);

  /** The missions of each mark-task answer that the backend claimed and hid; empty for a failure. */
  readonly completedMissions: Observable<MissionData[]>;

  constructor(
    private readonly userService: MissionsUserService,
    private readonly mainService: MissionsMainService,
    private readonly databaseService: DatabaseService,
    private readonly missionsApi: MissionsApi,
    binding: LifecycleBinding,
    startup: StartupGate = StartupGate.alreadyOpen(),
  ) {
    this.completedMissions = this.markTaskResults.pipe(
      map((result) => (result.isSuccess ? [...result.toSuccess().data] : [])),
      share(),
    );

    this.markTaskTrigger
      .pipe(
        concatMap(async ({ task, keep, done }) => {
          let result: Result<MissionData[]> = Result.cancelled();
          try {
            if (keep || task === null) await this.sendKept();
            if (task !== null) result = keep ? await this.sendKeeping(task) : await this.markTaskBody(task);
          } catch (error) {
            result = Result.error(new SimpleError(errorMessage(error)));
          }
          this.pendingTasks -= 1;
          done(result);
          if (task !== null) this.markTaskResults.next(result);
        }),
      )
      .subscribe();

    startup
      .hold(
        this.mainService.langCode.pipe(
          distinctUntilChanged(),
          switchMap(() => this.userService.distinctUser.pipe(distinctUntilChanged(sameUser))),
          filter((user): user is UserData => user !== null),
        ),
      )
      .pipe(
        concatMap(() => this.syncMissions().catch((error: unknown) => console.warn(`Missions sync failed: ${errorMessage(error)}`))),
      )
      .subscribe();

    this.usageTicks()
      .pipe(
        concatMap(async (timer) => {
          try {
            await this.processTimerTick(timer);
            await this.reportTimerTick(timer);
          } catch (error) {
            console.warn(`Usage tick failed: ${errorMessage(error)}`);
          }
        }),
      )
      .subscribe();

    binding.addWidgetBindingObserver(this);
  }

  /** The current user's visible missions that are not claimed; empty without a user. */
  get missionsStream(): Observable<MissionData[]> {
    return this.userService.distinctUser.pipe(
      distinctUntilChanged(sameUser),
      switchMap((user) =>
        user === null
          ? of([])
          : defer(() => this.databaseService.missionDao.visibleMissionsForUser(user.id)).pipe(retryOnNextChange()),
      ),
    );
  }

  /** How many of the visible missions wait for the learner (completed or failed). */
  get notificationCount(): Observable<number> {
    return this.missionsStream.pipe(
      map(
        (missions) =>
          missions.filter((m) => m.status === MissionStatusType.COMPLETED || m.status === MissionStatusType.FAILED).length,
      ),
    );
  }

  /** Reports one task; it waits for the tasks before it. The outcome arrives on `completedMissions`. */
  markTask(task: MissionTaskDto): void {
    void this.enqueueTask(task, true);
  }

  /** True when the backend accepted the claim and the stored missions were replaced. */
  async claimMission(id: number): Promise<boolean> {
    try {
      const user = await this.currentUser();
      if (user === null) return false;
      const lg = await this.currentLangCode();
      const result = await this.missionsApi.claim(id, lg);
      if (!result.isSuccess) return false;
      const rows = result.toSuccess().data.items.map((dto) => dto.toDbRecord(user.id));
      await this.databaseService.missionDao.syncMissionsForUser(rows, user.id);
      return true;
    } catch (error) {
      console.warn(`Mission claim failed: ${errorMessage(error)}`);
      return false;
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const foreground = isForeground(state);
    if (foreground !== null) this.appLifecycleChangeTrigger.next(foreground);
    if (foreground === true) this.sendKeptLater();
  }

  /** The learn sheet reports itself open (true) and closed (false). */
  changePlayerStatus(playing: boolean): void {
    this.playerPlayingTrigger.next(playing);
  }

  private enqueueTask(task: MissionTaskDto | null, keep = false): Promise<Result<MissionData[]>> {
    return new Promise((done) => {
      this.pendingTasks += 1;
      this.markTaskTrigger.next({ task, keep, done });
    });
  }

  /** A turn of the queue that sends the kept tasks again, when there are any. */
  private sendKeptLater(): void {
    if (this.kept.length > 0) void this.enqueueTask(null);
  }

  /** Sends the task; when it does not reach the backend it is kept for the user who reported it. */
  private async sendKeeping(task: MissionTaskDto): Promise<Result<MissionData[]>> {
    const user = await this.currentUser();
    const result = await this.markTaskBody(task, user);
    if (user !== null && notDelivered(result)) this.kept.push({ userId: user.id, task });
    return result;
  }

  /** Sends the current user's kept tasks in order, until one finds no backend again; other users' wait. */
  private async sendKept(): Promise<void> {
    const user = await this.currentUser();
    if (user === null) return;
    for (;;) {
      const index = this.kept.findIndex((entry) => entry.userId === user.id);
      if (index < 0) return;
      const result = await this.markTaskBody(this.kept[index].task, user);
      if (notDelivered(result)) return;
      this.kept.splice(index, 1);
      if (result.isSuccess) this.markTaskResults.next(result);
    }
  }

  private async markTaskBody(task: MissionTaskDto, asker?: UserData | null): Promise<Result<MissionData[]>> {
    const user = asker === undefined ? await this.currentUser() : asker;
    if (user === null) return Result.error(new SimpleError('no logged in user'));
    const lg = await this.currentLangCode();
    const result = await this.missionsApi.markTask(lg, task);
    if (result.isCancelled) return Result.cancelled();
    if (!result.isSuccess) return Result.error(result.isFail ? result.toError().error : new SimpleError('result fail'));
    const rows = result.toSuccess().data.items.map((dto) => dto.toDbRecord(user.id));
    // The answer lists claimed missions again and again: only one claimed by this answer is news.
    const known = new Set(await this.databaseService.missionDao.claimedIdsForUserFuture(user.id));
    await this.databaseService.missionDao.updateExisting(rows);
    return Result.success(claimedAndInvisible(rows).filter((row) => !known.has(row.id)));
  }

  private async syncMissions(): Promise<void> {
    const user = await this.currentUser();
    if (user === null) return;
    const lg = await this.currentLangCode();
    const result = await this.missionsApi.getMissions(lg);
    if (!result.isSuccess) return;
    const rows = result.toSuccess().data.items.map((dto) => dto.toDbRecord(user.id));
    await this.databaseService.missionDao.syncMissionsForUser(rows, user.id);
  }

  /** One timer per minute of the running period; none without a user or without a period. */
  private usageTicks(): Observable<UsageTimer> {
    return this.userService.distinctUser.pipe(
      distinctUntilChanged(sameUser),
      switchMap((user) => (user === null ? of(null) : this.periods())),
      switchMap((period) =>
        period === null ? EMPTY : interval(USAGE_TICK_MS).pipe(map((tick) => period.copyWith(tick + 1))),
      ),
    );
  }

  /** A new timer at the start of each period: foreground, or background with the learn sheet open. */
  private periods(): Observable<UsageTimer | null> {
    return this.appLifecycleChangeTrigger.pipe(
      distinctUntilChanged(),
      switchMap((foreground) =>
        foreground === true
          ? defer(() => of(UsageTimer.initial(true)))
          : this.playerPlayingTrigger.pipe(
              distinctUntilChanged(),
              map((playing) => (playing ? UsageTimer.initial(false) : null)),
            ),
      ),
    );
  }

  private async processTimerTick(timer: UsageTimer): Promise<void> {
    const user = await this.currentUser();
    if (user === null) return;
    await this.databaseService.appUsageDao.createOrUpdateAppUsageReport(timer.minutes, timer.screenOn, timer.startUnix, user.id);
  }

  private async reportTimerTick(timer: UsageTimer): Promise<void> {
    const user = await this.currentUser();
    if (user === null) return;
    const rows = await this.databaseService.appUsageDao.allNotSentForUser(user.id);
    for (const row of rows) {
      const isCurrentPeriod = row.unixStartTime === timer.startUnix && (row.screenOn ?? false) === timer.screenOn;
      const due =
        !isCurrentPeriod ||
        row.lastMinutesNotified === null ||
        row.minutes - row.lastMinutesNotified > REPORT_EVERY_MORE_THAN_MINUTES;
      if (due) await this.reportAppUsageAction(row);
    }
    // After the minutes, so that this turn never makes their report wait.
    this.sendKeptLater();
  }

  /**
   * Reports the row's unreported minutes and marks them reported once accepted. When other tasks
   * are pending the report is not run (the row stays unreported for a later tick), so a tick never
   * waits behind them.
   */
  private async reportAppUsageAction(row: AppUsageData): Promise<UsageReportOutcome> {
    if (this.pendingTasks > 0) return 'dropped';
    const result = await this.enqueueTask(MissionTaskDto.fromAppUsage(row));
    if (!result.isSuccess) return 'failed';
    await this.databaseService.appUsageDao.updateAppUsage({ ...row, lastMinutesNotified: row.minutes });
    return 'accepted';
  }

  private currentUser(): Promise<UserData | null> {
    return firstValueFrom(this.databaseService.userDao.getCurrentUser());
  }

  private currentLangCode(): Promise<string> {
    return firstValueFrom(this.mainService.langCode);
  }
}
