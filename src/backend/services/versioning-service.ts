import { catchError, concatMap, EMPTY, firstValueFrom, from, type Observable, of, ReplaySubject, shareReplay } from 'rxjs';

import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { UserData } from '@/backend/database/tables/user';
import { type AppBuild, appBuild } from '@/backend/device/app-build';
import type { VersioningApi } from '@/backend/network/api/versioning-api';
import type { UnreadVersionInfoDto } from '@/backend/network/models/dto/unread-version-info-dto';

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
  private readonly _needUpdateStream = new ReplaySubject<boolean>(1);
  readonly unreadUpdateInfoStream: Observable<readonly UnreadVersionInfoDto[]>;

  constructor(
    private readonly versioningApi: VersioningApi,
    private readonly userService: VersioningUserSource,
    private readonly mainService: VersioningLanguageSource,
    private readonly build: AppBuild = appBuild,
  ) {
    from(this.checkForUpdate())
      .pipe(catchError(() => of(false)))
      .subscribe(this._needUpdateStream);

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

  /** One value per process: true when the backend asks for an update. */
  get needUpdateStream(): Observable<boolean> {
    return this._needUpdateStream.asObservable();
  }

  private async checkForUpdate(): Promise<boolean> {
    const versionCode = await this.build.versionCode();
    const result = await this.versioningApi.checkForUpdate(this.build.deviceType, versionCode);
    return result.isSuccess ? result.toSuccess().data : false;
  }

  private async _getUnreadVersions(): Promise<readonly UnreadVersionInfoDto[]> {
    const versionCode = await this.build.versionCode();
    const code = await firstValueFrom(this.mainService.langCode);
    const result = await this.versioningApi.getUnreadVersions(code, versionCode);
    return result.isSuccess ? result.toSuccess().data.items : [];
  }
}
