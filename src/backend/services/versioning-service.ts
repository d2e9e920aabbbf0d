import {
  catchError,
  concatMap,
  distinctUntilChanged,
  EMPTY,
  exhaustMap,
  filter,
  firstValueFrom,
  from,
  merge,
  NEVER,
  type Observable,
  of,
  ReplaySubject,
  shareReplay,
  tap,
} from 'rxjs';

import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { UserData } from '@/backend/database/tables/user';
import { type AppBuild, appBuild } from '@/backend/device/app-build';
import type { VersioningApi } from '@/backend/network/api/versioning-api';
import type { UnreadVersionInfoDto } from '@/backend/network/models/dto/unread-version-info-dto';
import { StartupGate } from '@/backend/services/startup-gate';

/** What the versioning needs of the user service. */
export interface VersioningUserSource {
  readonly distinctUser: Observable<UserData | null>;
}

/** What the versioning needs of the main service: the app language code. */
export interface VersioningLanguageSource {
  readonly langCode: Observable<string>;
}

/** Whether this build must be updated, and the release notes the logged-in user has not read. */
export class VersioningService {
  private readonly _needUpdateStream = new ReplaySubject<boolean | null>(1);
  readonly unreadUpdateInfoStream: Observable<readonly UnreadVersionInfoDto[]>;

  constructor(
    private readonly versioningApi: VersioningApi,
    private readonly userService: VersioningUserSource,
    private readonly mainService: VersioningLanguageSource,
    private readonly build: AppBuild = appBuild,
    foregrounds: Observable<unknown> = NEVER,
    startup: StartupGate = StartupGate.alreadyOpen(),
  ) {
    // Checked at the start and again at every return to the foreground; a failed check is no
    // answer: it gives null only while no answer came yet.
    let answered = false;
    startup
      .hold(merge(of(null), foregrounds))
      .pipe(
        exhaustMap(() => from(this.checkForUpdate()).pipe(catchError(() => of(null)))),
        filter((needed) => needed !== null || !answered),
        tap((needed) => (answered ||= needed !== null)),
        distinctUntilChanged(),
      )
      .subscribe((needed) => this._needUpdateStream.next(needed));

    // Starts with its first listener and keeps the last list for later ones.
    this.unreadUpdateInfoStream = this.userService.distinctUser.pipe(
      retryOnNextChange(),
      catchError(() => EMPTY),
      concatMap((user) =>
        user === null
          ? of<readonly UnreadVersionInfoDto[]>([])
          : from(this._getUnreadVersions()).pipe(catchError(() => of<readonly UnreadVersionInfoDto[]>([]))),
      ),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  /**
   * True when the backend asks for an update, false when it does not, null while no check got an
   * answer yet; a new value only when it changes.
   */
  get needUpdateStream(): Observable<boolean | null> {
    return this._needUpdateStream.asObservable();
  }

  private async checkForUpdate(): Promise<boolean | null> {
    const versionCode = await this.build.versionCode();
    const result = await this.versioningApi.checkForUpdate(this.build.deviceType, versionCode);
    return result.isSuccess ? result.toSuccess().data : null;
  }

  private async _getUnreadVersions(): Promise<readonly UnreadVersionInfoDto[]> {
    const versionCode = await this.build.versionCode();
    const code = await firstValueFrom(this.mainService.langCode);
    const result = await this.versioningApi.getUnreadVersions(code, versionCode);
    return result.isSuccess ? result.toSuccess().data.items : [];
  }
}
