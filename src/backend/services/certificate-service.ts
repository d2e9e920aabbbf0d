import {
  catchError,
  concatMap,
  defer,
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
  switchMap,
  take,
} from 'rxjs';

import type { LearningLanguagePair } from '@/backend/data/learning-language-pair';
import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { CertificateData } from '@/backend/database/tables/certificate';
import type { CertificateApi } from '@/backend/network/api/certificate-api';
import type { UserStreams } from '@/backend/services/content-service-deps';
import type { DatabaseService } from '@/backend/services/database-service';
import { StartupGate } from '@/backend/services/startup-gate';
import { isEntryOutdated, sameEntry } from '@/backend/services/update-timeline-policy';
import { UpdateTimelineType } from '@/constants/enums';

/** Outcome of asking the backend to e-mail a certificate. */
export enum CertificateSendResult {
  SUCCESS = 'SUCCESS',
  EMAIL_NEEDED = 'EMAIL_NEEDED',
  ERROR = 'ERROR',
}

export function certificateSendResultText(result: CertificateSendResult): string {
  return `CertificateSendResult.${result}`;
}

export interface CertificateServiceOptions {
  /** One value at each return of the app to the foreground. */
  readonly foregrounds?: Observable<unknown>;
  /** The start-up sync waits for it; open when left out. */
  readonly startup?: StartupGate;
}

/**
 * The certificates of the learner's language pair, kept in step with the backend; missing or
 * outdated ones are asked for again at every return to the foreground.
 */
export class CertificateService {
  /**
   * True while the entry is missing or old; passed on only when the entry itself or the decision
   * changes, so a write of another kind's entry is no trigger.
   */
  private readonly needSync: Observable<boolean>;

  constructor(
    private readonly userService: UserStreams,
    private readonly certificateApi: CertificateApi,
    private readonly databaseService: DatabaseService,
    options: CertificateServiceOptions = {},
  ) {
    this.needSync = defer(() => this.databaseService.updateTimelineDao.findForType(UpdateTimelineType.CERTIFICATES)).pipe(
      retryOnNextChange(),
      map((entry) => ({ entry, need: entry === null || isEntryOutdated(entry) })),
      distinctUntilChanged((a, b) => a.need === b.need && sameEntry(a.entry, b.entry)),
      map((state) => state.need),
    );
    const needFor = (pair: LearningLanguagePair): Observable<boolean> =>
      defer(() => this.databaseService.certificateDao.hasContent(pair.nativeLanguageId, pair.targetLanguageId)).pipe(
        switchMap((stored) => (stored ? this.needSync : of(true))),
      );
    const needNow = this.userService.languageStream.pipe(
      take(1),
      switchMap((pair) => needFor(pair).pipe(take(1))),
    );
    const startup = options.startup ?? StartupGate.alreadyOpen();
    merge(
      startup.hold(this.userService.languageStream).pipe(
        switchMap((pair) => needFor(pair).pipe(catchError(() => EMPTY))),
        filter((needed) => needed),
      ),
      options.foregrounds ?? NEVER,
    )
      .pipe(
        // Decided afresh at its turn: a return queued behind a download that succeeded sends nothing.
        concatMap(() =>
          needNow.pipe(
            filter((needed) => needed),
            concatMap(() => from(this._syncCertificates())),
            catchError(() => EMPTY),
          ),
        ),
      )
      .subscribe();
  }

  get certificates(): Observable<CertificateData[]> {
    return this.userService.languageStream.pipe(
      switchMap((pair) =>
        this.databaseService.certificateDao
          .findAllForLanguages(pair.nativeLanguageId, pair.targetLanguageId)
          .pipe(retryOnNextChange()),
      ),
    );
  }

  certificateById(id: number): Observable<CertificateData | null> {
    return this.userService.languageStream.pipe(
      switchMap((pair) =>
        this.databaseService.certificateDao
          .findByIdForLanguage(id, pair.nativeLanguageId, pair.targetLanguageId)
          .pipe(retryOnNextChange()),
      ),
    );
  }

  async downloadCertificateFile(id: number): Promise<Uint8Array | null> {
    const answer = await this.certificateApi.getCertificateImage(id);
    return answer.isSuccess ? answer.toSuccess().data : null;
  }

  async sendCertificateToMail(id: number): Promise<CertificateSendResult> {
    const user = await this.currentUser();
    if (user === null) return CertificateSendResult.ERROR;
    if (user.marketingEmail === null || user.marketingEmail === undefined || user.marketingEmail === '') {
      return CertificateSendResult.EMAIL_NEEDED;
    }
    const answer = await this.certificateApi.sendCertificateToEmail(id);
    return answer.isSuccess ? CertificateSendResult.SUCCESS : CertificateSendResult.ERROR;
  }

  /**
   * Stores the answer under the pair of the user row read before the request. A successful
   * answer replaces the pair's list and renews the entry without removing it first, so the run
   * does not re-trigger itself; an empty answer removes the entry (one more try follows).
   */
  private async _syncCertificates(): Promise<void> {
    const user = await this.currentUser();
    if (user === null) return;
    const nativeLanguageId = user.nativeLanguageId;
    const targetLanguageId = user.targetLanguageId;
    const answer = await this.certificateApi.getCertificates();
    if (!answer.isSuccess) return;
    const items = answer.toSuccess().data.items;
    const timeline = this.databaseService.updateTimelineDao;
    if (items.length === 0) {
      await timeline.deleteType(UpdateTimelineType.CERTIFICATES);
      return;
    }
    if (nativeLanguageId === null || nativeLanguageId === undefined || targetLanguageId === null || targetLanguageId === undefined) {
      throw new Error('The user has no language pair');
    }
    await this.databaseService.certificateDao.replaceAllForLanguage(
      nativeLanguageId,
      targetLanguageId,
      items.map((item) => item.toDbRecord(nativeLanguageId, targetLanguageId)),
    );
    await timeline.updateType('', UpdateTimelineType.CERTIFICATES);
  }

  private currentUser() {
    return firstValueFrom(this.databaseService.userDao.getCurrentUser().pipe(take(1)));
  }
}
