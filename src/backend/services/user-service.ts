import {
  catchError,
  concatMap,
  distinctUntilChanged,
  EMPTY,
  filter,
  firstValueFrom,
  from,
  map,
  type Observable,
  of,
  shareReplay,
  startWith,
  switchMap,
} from 'rxjs';

import { LearningLanguagePair } from '@/backend/data/learning-language-pair';
import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { LanguageData } from '@/backend/database/tables/language';
import { createUserData, type UserCompanion, type UserData } from '@/backend/database/tables/user';
import type { UserApi } from '@/backend/network/api/user-api';
import type { CompletedGroupDto } from '@/backend/network/models/dto/completed-group-dto';
import { UserInfoSimpleDto } from '@/backend/network/models/dto/user-info-simple-dto';
import type { UserSettingsDto } from '@/backend/network/models/dto/user-settings-dto';
import type { DatabaseService } from '@/backend/services/database-service';
import { StartupGate } from '@/backend/services/startup-gate';
import { LibraryType } from '@/constants/enums';
import { TimeUtils } from '@/utils/time-utils';

type UserPresent = (user: UserData | null) => user is UserData;
const isUser: UserPresent = (user): user is UserData => user !== null;

/** Two current-user values are the same only when both are users with the same id. */
export function sameUser(a: UserData | null, b: UserData | null): boolean {
  return a !== null && b !== null && a.id === b.id;
}

/**
 * The columns that a DTO's `copyTo` sets, as a change of the row: applied to a row of nulls,
 * whatever is no longer null is what the DTO carries. Writing only those keeps every other
 * column as other writers left it (tokens of a refresh, settings written meanwhile).
 */
function carriedColumns(copyTo: (row: UserData) => UserData): UserCompanion {
  const applied = copyTo(createUserData({ id: 0, role: '', token: null, refreshToken: null })) as Record<string, unknown>;
  const changes: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(applied)) {
    if (field !== 'id' && field !== 'role' && value !== null) changes[field] = value;
  }
  return changes as UserCompanion;
}

/**
 * The signed-in learner's profile, settings and progress, kept in step with the backend: synchronised
 * for each newly stored user, changed on the server first and then in the database.
 */
export interface SettingsChangeOptions {
  /** Sends nothing (and answers false) when one of the fields was changed after this `settingsMark`. */
  readonly unlessChangedAfter?: number;
}

export class UserService {
  private readonly _languageStream: Observable<LearningLanguagePair>;
  /** The stored learner's pair; null without a learner or before one is chosen. */
  private readonly _pairOrNone: Observable<LearningLanguagePair | null>;
  private readonly _currentUser: Observable<UserData | null>;
  /** Settings requests sent so far, and the number of the latest change that sent each field. */
  private settingsRequests = 0;
  private readonly lastSettingsChange = new Map<string, number>();
  /** Settings changes sent and not yet answered and stored. */
  private readonly changesOnTheirWay = new Set<Promise<boolean>>();

  constructor(
    readonly databaseService: DatabaseService,
    private readonly userApi: UserApi,
    startup: StartupGate = StartupGate.alreadyOpen(),
  ) {
    // Kept open by the pair below for the service's life.
    this._currentUser = databaseService.userDao
      .getCurrentUser()
      .pipe(retryOnNextChange(), shareReplay({ bufferSize: 1, refCount: true }));
    this._pairOrNone = this._currentUser.pipe(
      map((user) =>
        user === null || user.nativeLanguageId === null || user.targetLanguageId === null
          ? null
          : new LearningLanguagePair(user.id, user.nativeLanguageId, user.targetLanguageId),
      ),
      distinctUntilChanged((a, b) => (a === null || b === null ? a === b : a.equals(b))),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this._languageStream = this._pairOrNone.pipe(filter((pair): pair is LearningLanguagePair => pair !== null));
    this._languageStream.subscribe();

    // The offset correction follows the synchronisation of the same user: run side by side, a
    // late answer of the info fetch could overwrite the corrected offset with the server's old one.
    startup
      .hold(this.distinctUser)
      .pipe(
        filter(isUser),
        concatMap((user) =>
          from(this.syncUser(user.id)).pipe(
            catchError(() => of(undefined)),
            concatMap(() => from(this.correctUtcOffset(user)).pipe(catchError(() => EMPTY))),
          ),
        ),
      )
      .subscribe();
  }

  get languageStream(): Observable<LearningLanguagePair> {
    return this._languageStream;
  }

  /**
   * The stored user's row as it changes: one watch shared by every subscriber, so a new one gets
   * the latest row at once instead of reading (and opening the tokens) again. Right after a write
   * it may first give the row as it was, then the new one; a one-time read that must see a write
   * just made reads the table itself.
   */
  get currentUser(): Observable<UserData | null> {
    return this._currentUser;
  }

  /** The current user, passed on only when the user changes by id or becomes null. */
  get distinctUser(): Observable<UserData | null> {
    return this._currentUser.pipe(distinctUntilChanged(sameUser));
  }

  /** The locale (language code) of the learner's native language; null without one. */
  get userLocale(): Observable<string | null> {
    return this._currentUser.pipe(
      map((user) => user?.nativeLanguageId ?? null),
      concatMap((id) => from(this.databaseService.languageDao.getByIdAsync(id))),
      distinctUntilChanged((a: LanguageData | null, b: LanguageData | null) => a?.id === b?.id && a?.code === b?.code),
      map((language) => language?.code ?? null),
    );
  }

  /** Sends the profile change; on success stores the server's version of it, for the user who asked only. */
  async changeInfo(dto: UserInfoSimpleDto): Promise<boolean> {
    const asker = await this.storedUser();
    const result = await this.userApi.updateInfo(dto);
    if (!result.isSuccess || asker === null) return false;
    const answer = result.toSuccess().data;
    return this.writeColumns(carriedColumns((row) => answer.copyTo(row)), asker.id);
  }

  /** Sends the settings change; on success stores the server's version of it. */
  changeSettings(dto: UserSettingsDto, options: SettingsChangeOptions = {}): Promise<boolean> {
    const change = this.sendSettings(dto, options);
    this.changesOnTheirWay.add(change);
    const settled = () => void this.changesOnTheirWay.delete(change);
    change.then(settled, settled);
    return change;
  }

  /** A mark of the settings changes sent so far, for `unlessChangedAfter`. */
  settingsMark(): number {
    return this.settingsRequests;
  }

  /** Resolves once every settings change sent so far has been answered and its answer stored. */
  async settingsSettled(): Promise<void> {
    await Promise.allSettled([...this.changesOnTheirWay]);
  }

  private async sendSettings(dto: UserSettingsDto, { unlessChangedAfter }: SettingsChangeOptions): Promise<boolean> {
    const asker = await this.storedUser();
    const fields = Object.keys(carriedColumns((row) => dto.copyTo(row)));
    const overtaken = (field: string) => unlessChangedAfter !== undefined && (this.lastSettingsChange.get(field) ?? 0) > unlessChangedAfter;
    if (fields.some(overtaken)) return false;
    const asked = this.settingsAsked(fields);
    const result = await this.userApi.updateSettings(dto);
    if (!result.isSuccess || asker === null) return false;
    const answer = result.toSuccess().data;
    return this.writeColumns(this.withoutChangedSince(asked, carriedColumns((row) => answer.copyTo(row))), asker.id);
  }

  /** Sends a completed group; on success stores the returned one (a group stored before stays). */
  async updateProgress(dto: CompletedGroupDto): Promise<boolean> {
    const asker = await this.storedUser();
    const result = await this.userApi.updateProgress(dto);
    if (!result.isSuccess || asker === null) return false;
    const user = await this.storedUser();
    if (!sameUser(user, asker) || user === null) return false;
    await this.databaseService.completedGroupDao.addCompletedGroupIfMissing(result.toSuccess().data.toDbRecord(user.id));
    return true;
  }

  isGroupCompleted(
    groupIndex: number,
    libraryId: number,
    nativeLanguageId: number,
    targetLanguageId: number,
    type: LibraryType,
  ): Observable<boolean> {
    return this.distinctUser.pipe(
      switchMap((user) =>
        user === null
          ? of(false)
          : this.databaseService.completedGroupDao.isGroupCompleted(groupIndex, libraryId, nativeLanguageId, targetLanguageId, type, user.id),
      ),
      startWith(false),
    );
  }

  completedGroupCountForLibrary(libraryId: number, nativeLanguageId: number, targetLanguageId: number, type: LibraryType): Observable<number> {
    return this.distinctUser.pipe(
      switchMap((user) =>
        user === null
          ? of(0)
          : this.databaseService.completedGroupDao.completedGroupsForLibrary(libraryId, nativeLanguageId, targetLanguageId, type, user.id),
      ),
      startWith(0),
    );
  }

  completedGroupCountForLibraryWithLearningLanguage(libraryId: number): Observable<number> {
    return this._pairOrNone.pipe(
      switchMap((pair) =>
        pair === null
          ? of(0)
          : this.databaseService.completedGroupDao.completedGroupsForLibrary(
          libraryId,
          pair.nativeLanguageId,
          pair.targetLanguageId,
          LibraryType.REGULAR,
          pair.userId,
        ),
      ),
      startWith(0),
    );
  }

  completedGroupCountForLibrariesWithLearningLanguage(libraryIds: readonly number[]): Observable<number> {
    return this._pairOrNone.pipe(
      switchMap((pair) =>
        pair === null
          ? of(0)
          : this.databaseService.completedGroupDao.completedGroupsForLibraries(
          [...libraryIds],
          pair.nativeLanguageId,
          pair.targetLanguageId,
          pair.userId,
        ),
      ),
      startWith(0),
    );
  }

  /** Tells the server the device's offset when the row as it appeared holds another one (or none). */
  private async correctUtcOffset(user: UserData): Promise<void> {
    const offset = TimeUtils.getTimezone();
    if (user.utcOffset === offset) return;
    await this.changeInfo(new UserInfoSimpleDto({ utcOffset: offset }));
  }

  /** Info, settings, then progress; a failed request goes on with the next step. */
  private async syncUser(userId: number): Promise<void> {
    await this._getInfo(userId);
    await this._getSettings(userId);
    await this._syncProgress(userId);
  }

  private async _getInfo(userId: number): Promise<boolean> {
    const result = await this.userApi.getInfo();
    if (!result.isSuccess) return false;
    const answer = result.toSuccess().data;
    const changes = carriedColumns((row) => answer.copyTo(row));
    // The whole profile: "partner": null means the learner no longer has one.
    return this.writeColumns(answer.partner === null ? { ...changes, partner: null, partnerIcon: null } : changes, userId);
  }

  private async _getSettings(userId: number): Promise<boolean> {
    const asked = this.settingsAsked([]);
    const result = await this.userApi.getSettings();
    if (!result.isSuccess) return false;
    const answer = result.toSuccess().data;
    return this.writeColumns(this.withoutChangedSince(asked, carriedColumns((row) => answer.copyTo(row))), userId);
  }

  /** Numbers a settings request; a change also notes the fields it sends. */
  private settingsAsked(changedFields: readonly string[]): number {
    this.settingsRequests += 1;
    for (const field of changedFields) this.lastSettingsChange.set(field, this.settingsRequests);
    return this.settingsRequests;
  }

  /**
   * An answer holds the server's settings as they were when it was asked; a field whose change
   * was sent after that keeps what that change stores (a slow sign-in read, or the answer to an
   * earlier change, never turns a switch back).
   */
  private withoutChangedSince(asked: number, changes: UserCompanion): UserCompanion {
    const kept: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(changes)) {
      if ((this.lastSettingsChange.get(field) ?? 0) <= asked) kept[field] = value;
    }
    return kept as UserCompanion;
  }

  private async _syncProgress(userId: number): Promise<boolean> {
    const result = await this.userApi.getProgress();
    if (!result.isSuccess) return false;
    const user = await this.storedUser();
    if (user === null || user.id !== userId) return false;
    await this.databaseService.completedGroupDao.merge(
      user.id,
      result.toSuccess().data.items.map((group) => group.toDbRecord(user.id)),
    );
    return true;
  }

  /**
   * Writes only the given columns of the stored user's row. Without a stored user (or when
   * another user is stored than the one the answer was fetched for) nothing is written.
   */
  private async writeColumns(changes: UserCompanion, expectedUserId?: number): Promise<boolean> {
    const user = await this.storedUser();
    if (user === null || (expectedUserId !== undefined && user.id !== expectedUserId)) return false;
    if (Object.keys(changes).length > 0) await this.databaseService.userDao.updateColumns(user.id, changes);
    return true;
  }

  private storedUser(): Promise<UserData | null> {
    return firstValueFrom(this.databaseService.userDao.getCurrentUser());
  }
}
