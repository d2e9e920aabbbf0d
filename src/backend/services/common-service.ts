import {
  catchError,
  combineLatest,
  concatMap,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  from,
  map,
  merge,
  NEVER,
  type Observable,
  Subject,
  take,
} from 'rxjs';

import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { AvatarData } from '@/backend/database/tables/avatar';
import type { BackgroundStreamData } from '@/backend/database/tables/background-stream';
import type { DelimiterSoundData } from '@/backend/database/tables/delimiter-sound';
import type { LanguageData } from '@/backend/database/tables/language';
import type { UpdateTimelineData } from '@/backend/database/tables/update-timeline';
import type { CommonApi } from '@/backend/network/api/common-api';
import type { LangCodeSource } from '@/backend/services/content-service-deps';
import type { DatabaseService } from '@/backend/services/database-service';
import { StartupGate } from '@/backend/services/startup-gate';
import { isEntryOutdated, sameEntry } from '@/backend/services/update-timeline-policy';
import type { Result } from '@/backend/shared/result';
import { UpdateTimelineType } from '@/constants/enums/update-timeline-type';

interface NeedSync {
  readonly code: string;
  readonly entry: UpdateTimelineData | null;
  readonly need: boolean;
}

/** One downloadable list: its request and how its answer becomes rows of its table. */
interface ReferenceKind<Row> {
  readonly type: UpdateTimelineType;
  request(code: string): Promise<Result<{ readonly items: readonly { toDbRecord(): Row }[] }>>;
  dao(): { replaceAll(rows: readonly Row[]): Promise<void> };
}

export interface CommonServiceOptions {
  /** One value at each return of the app to the foreground. */
  readonly foregrounds?: Observable<unknown>;
  /** The start-up checks wait for it; open when left out. */
  readonly startup?: StartupGate;
}

/**
 * Keeps avatars, delimiter sounds, background streams and languages for the app language code.
 * A list still missing or outdated is asked for again at every return to the foreground and at
 * every `retry`, so a failed first download does not wait for the next start.
 */
export class CommonService {
  private readonly retries = new Subject<void>();
  private readonly checks: Observable<unknown>;
  private readonly startup: StartupGate;

  constructor(
    private readonly databaseService: DatabaseService,
    private readonly mainService: LangCodeSource,
    private readonly commonApi: CommonApi,
    options: CommonServiceOptions = {},
  ) {
    this.checks = merge(options.foregrounds ?? NEVER, this.retries);
    this.startup = options.startup ?? StartupGate.alreadyOpen();
    this._checkAndSync<AvatarData>({
      type: UpdateTimelineType.AVATARS,
      request: (code) => this.commonApi.avatars(code),
      dao: () => this.databaseService.avatarDao,
    });
    this._checkAndSync<DelimiterSoundData>({
      type: UpdateTimelineType.DELIMITER_SOUNDS,
      request: (code) => this.commonApi.delimiterSounds(code),
      dao: () => this.databaseService.delimiterSoundDao,
    });
    this._checkAndSync<BackgroundStreamData>({
      type: UpdateTimelineType.BACKGROUND_STREAMS,
      request: (code) => this.commonApi.backgroundStreams(code),
      dao: () => this.databaseService.backgroundStreamDao,
    });
    this._checkAndSync<LanguageData>({
      type: UpdateTimelineType.LANGUAGES,
      request: (code) => this.commonApi.languages(code),
      dao: () => this.databaseService.languageDao,
    });
  }

  /** Asks the backend again for every list that is missing or outdated. */
  retry(): void {
    this.retries.next();
  }

  get avatars(): Observable<AvatarData[]> {
    return this.databaseService.avatarDao.getAll();
  }

  get backgroundStreams(): Observable<BackgroundStreamData[]> {
    return this.databaseService.backgroundStreamDao.getAll();
  }

  get delimiterSounds(): Observable<DelimiterSoundData[]> {
    return this.databaseService.delimiterSoundDao.getAll();
  }

  get languages(): Observable<LanguageData[]> {
    return this.databaseService.languageDao.getAll();
  }

  /**
   * The kind's need for a download, re-evaluated with every code and every write of the timeline
   * table, but passed on only when the code, the kind's own entry or the decision changed: writes
   * of other kinds' entries trigger nothing here.
   */
  private _doesNeedSyncStream(type: UpdateTimelineType): Observable<NeedSync> {
    const entries = this.databaseService.updateTimelineDao.findForType(type).pipe(retryOnNextChange());
    return combineLatest([this.mainService.langCode, entries]).pipe(
      map(([code, entry]): NeedSync => ({
        code,
        entry,
        need: entry === null || entry.lang !== code || isEntryOutdated(entry),
      })),
      distinctUntilChanged((a, b) => a.code === b.code && a.need === b.need && sameEntry(a.entry, b.entry)),
    );
  }

  /** Each trigger decides afresh when its turn comes, so a check queued behind a download that succeeded sends nothing. */
  private _checkAndSync<Row>(kind: ReferenceKind<Row>): void {
    const needs = this._doesNeedSyncStream(kind.type);
    merge(this.startup.after(needs).pipe(filter((state) => state.need)), this.startup.hold(this.checks))
      .pipe(
        concatMap(() =>
          defer(() => needs.pipe(take(1))).pipe(
            filter((state) => state.need),
            concatMap((state) => from(this._syncCommon(state.code, kind))),
            catchError(() => EMPTY),
          ),
        ),
      )
      .subscribe();
  }

  /** A failed or empty answer keeps the stored rows and removes the entry; a list replaces the table at once. */
  private async _syncCommon<Row>(code: string, kind: ReferenceKind<Row>): Promise<void> {
    const answer = await kind.request(code);
    const rows = answer.isSuccess ? (answer.toSuccess().data?.items ?? []).map((item) => item.toDbRecord()) : [];
    const timeline = this.databaseService.updateTimelineDao;
    if (rows.length === 0) {
      await timeline.deleteType(kind.type);
      return;
    }
    await kind.dao().replaceAll(rows);
    await timeline.updateType(code, kind.type);
  }
}
