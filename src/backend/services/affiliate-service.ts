import { catchError, concatMap, EMPTY, firstValueFrom, from, map, merge, type Observable, of, ReplaySubject, Subject } from 'rxjs';

import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { UserData } from '@/backend/database/tables/user';
import type { AffiliateApi } from '@/backend/network/api/affiliate-api';
import type { AffiliateCodeDto } from '@/backend/network/models/dto/affiliate-code-dto';
import { StartupGate } from '@/backend/services/startup-gate';

/** What the affiliate codes need of the user service. */
export interface AffiliateUserSource {
  readonly distinctUser: Observable<UserData | null>;
}

/** What the affiliate codes need of the main service: the app language code. */
export interface AffiliateLanguageSource {
  readonly langCode: Observable<string>;
}

/** Affiliate codes: the win not shown yet, fetched at every login and after a redeemed code. */
export class AffiliateService {
  private readonly _unreadAffiliateCodes = new ReplaySubject<AffiliateCodeDto | null>(1);
  private readonly _checkCodeTrigger = new Subject<boolean>();

  constructor(
    private readonly affiliateApi: AffiliateApi,
    private readonly userService: AffiliateUserSource,
    private readonly mainService: AffiliateLanguageSource,
    startup: StartupGate = StartupGate.alreadyOpen(),
  ) {
    const loggedIn$ = this.userService.distinctUser.pipe(
      retryOnNextChange(),
      catchError(() => EMPTY),
      map((user) => user !== null),
    );
    merge(startup.hold(loggedIn$), this._checkCodeTrigger)
      .pipe(
        concatMap((loggedIn) =>
          loggedIn ? from(this._getAffiliateCodes()).pipe(catchError(() => of(null))) : of(null),
        ),
      )
      .subscribe(this._unreadAffiliateCodes);
  }

  /** The unread win, or null when there is none or nobody is logged in; replayed. */
  get unreadAffiliateCodes(): Observable<AffiliateCodeDto | null> {
    return this._unreadAffiliateCodes.asObservable();
  }

  /** Redeems a code; true when the backend accepted it (the unread win is then fetched again). */
  async useCode(code: string): Promise<boolean> {
    const result = await this.affiliateApi.useCode(code);
    if (!result.isSuccess) return false;
    this._checkCodeTrigger.next(true);
    return true;
  }

  private async _getAffiliateCodes(): Promise<AffiliateCodeDto | null> {
    const code = await firstValueFrom(this.mainService.langCode);
    const result = await this.affiliateApi.getUnreadCodes(code);
    return result.isSuccess ? result.toSuccess().data : null;
  }
}
