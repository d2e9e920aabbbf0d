import {
  BehaviorSubject,
  catchError,
  combineLatest,
  concatMap,
  defer,
  delay,
  distinctUntilChanged,
  EMPTY,
  filter,
  finalize,
  firstValueFrom,
  from,
  map,
  merge,
  NEVER,
  type Observable,
  of,
  shareReplay,
  Subject,
  switchMap,
  take,
  tap,
} from 'rxjs';

import type { LearningLanguagePair } from '@/backend/data/learning-language-pair';
import { PersonalObject } from '@/backend/data/personal-object';
import { PremiumObject } from '@/backend/data/premium-object';
import type { OwnedContent } from '@/backend/database/dao/user-owned-content-dao';
import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { GeneratedAudiobookData } from '@/backend/database/tables/generated-audiobook';
import type { GeneratedLibraryData } from '@/backend/database/tables/generated-library';
import type { GeneratedPodcastData } from '@/backend/database/tables/generated-podcast';
import type { RegularCategoryData } from '@/backend/database/tables/regular-category';
import type { UserData } from '@/backend/database/tables/user';
import type { ContentApi } from '@/backend/network/api/content-api';
import type { GeneratedAudiobookDto } from '@/backend/network/models/dto/generated-audiobook-dto';
import type { GeneratedLibraryDto } from '@/backend/network/models/dto/generated-library-dto';
import { toGeneratedLibraryRows } from '@/backend/network/models/dto/generated-library-rows';
import type { GeneratedPodcastDto } from '@/backend/network/models/dto/generated-podcast-dto';
import { toRegularContentRows } from '@/backend/network/models/dto/regular-content-rows';
import type { LangCodeSource, UserStreams } from '@/backend/services/content-service-deps';
import type { DatabaseService } from '@/backend/services/database-service';
import { parsePersonalLibraryId } from '@/backend/services/personal-library-link';
import { SerialQueue } from '@/backend/services/serial-queue';
import { StartupGate } from '@/backend/services/startup-gate';
import { GeneratedLibraryType, StoreContentType, UpdateTimelineType } from '@/constants/enums';

/** Outcome of asking the backend to e-mail an audiobook's PDF. */
export enum PdfSentResult {
  SUCCESS = 'SUCCESS',
  EMAIL_NEEDED = 'EMAIL_NEEDED',
  ERROR = 'ERROR',
}

export function pdfSentResultText(result: PdfSentResult): string {
  return `PdfSentResult.${result}`;
}

export interface ContentServiceOptions {
  /** Wait between deciding that the catalogue is needed and fetching it. */
  readonly regularSyncDelayMs?: number;
  /** One value at each return of the app to the foreground. */
  readonly foregrounds?: Observable<unknown>;
  /** The start-up syncs wait for it; open when left out. */
  readonly startup?: StartupGate;
}

/** Before every stored entry: after a failed request an existing entry never counts as outdated. */
const BEFORE_ALL_ENTRIES = new Date(0, -1, 0, 0);
const PREMIUM_TYPES = [GeneratedLibraryType.PREMIUM, GeneratedLibraryType.PREMIUM_CHILD];

const ignoreErrors = <T>(work: () => Promise<T>): Observable<T> => defer(() => from(work())).pipe(catchError(() => EMPTY));

/**
 * The learner's content on the device: the regular catalogue of the language pair, the generated
 * (personal, partner, premium) content, and the streams of what the current user holds.
 */
export class ContentService {
  private readonly _syncPremiumTrigger = new Subject<boolean>();
  private readonly _partnerContentChecked = new BehaviorSubject<boolean>(false);
  /** The last pair whose stored catalogue was found current or whose download has ended. */
  private readonly _regularCheckedPair = new BehaviorSubject<LearningLanguagePair | null>(null);
  /** Every premium synchronisation, from either chain, runs here one after another. */
  private readonly premiumQueue = new SerialQueue();
  private readonly _personalLibraries: Observable<PersonalObject<GeneratedLibraryData>[]>;

  constructor(
    private readonly contentApi: ContentApi,
    private readonly userService: UserStreams,
    private readonly databaseService: DatabaseService,
    private readonly mainService: LangCodeSource,
    options: ContentServiceOptions = {},
  ) {
    const startup = options.startup ?? StartupGate.alreadyOpen();
    this._personalLibraries = this.ownedStream(
      (userId) => this.databaseService.ownedContentDao.personalLibrariesWithContentStream(userId),
      (row, data) => new PersonalObject(row.isPremium, data),
    ).pipe(shareReplay({ bufferSize: 1, refCount: true }));
    // The first page's own row is read right after the user row, ahead of the rest of the start, and
    // kept until that page has drawn (it takes the rows then, without reading them again).
    if (!startup.isOpen) {
      const ahead = this._personalLibraries.subscribe({ error: () => undefined });
      startup.whenOpen(() => ahead.unsubscribe());
    }
    this.connectRegularChain(options.regularSyncDelayMs ?? 1000, options.foregrounds ?? NEVER, startup);
    this.connectGeneratedChain(startup);
    this.connectPremiumChain(startup);
  }

  /** The category rows of the current pair; nothing before the first pair. */
  get categories(): Observable<RegularCategoryData[]> {
    return this.userService.languageStream.pipe(
      switchMap((pair) =>
        this.databaseService.regularContentDao
          .categoriesStream(pair.nativeLanguageId, pair.targetLanguageId)
          .pipe(retryOnNextChange()),
      ),
    );
  }

  /**
   * Whether the current pair's catalogue is settled: found current when stored, or asked for and
   * answered (or failed). Until then an empty category list means "not there yet".
   */
  get regularContentChecked(): Observable<boolean> {
    return combineLatest([this.userService.languageStream, this._regularCheckedPair]).pipe(
      map(([pair, checked]) => checked !== null && pair.equals(checked)),
      distinctUntilChanged(),
    );
  }

  syncPremium(): void {
    this._syncPremiumTrigger.next(true);
  }

  // ---- regular catalogue ----

  /**
   * Each trigger (the first pair, a new pair or user, a return to the foreground) decides afresh
   * whether the stored catalogue is outdated: the backend's catalogue may change while the app runs.
   */
  private connectRegularChain(delayMs: number, foregrounds: Observable<unknown>, startup: StartupGate): void {
    const pairs = this.userService.languageStream;
    startup
      .hold(merge(pairs, foregrounds.pipe(switchMap(() => pairs.pipe(take(1))))))
      .pipe(
        switchMap((pair) =>
          defer(() => this.databaseService.regularContentDao.hasContent(pair.nativeLanguageId, pair.targetLanguageId)).pipe(
            switchMap((stored) => (stored ? defer(() => this.isRegularContentOutdated()) : of(true))),
            // A check that cannot run fetches nothing; what is stored is all there is.
            catchError(() => of(false)),
            map((needed) => ({ pair, needed })),
          ),
        ),
        tap(({ pair, needed }) => {
          if (!needed) this._regularCheckedPair.next(pair);
        }),
        filter(({ needed }) => needed),
        delay(delayMs),
        concatMap(({ pair }) =>
          ignoreErrors(() => this._syncLanguage()).pipe(finalize(() => this._regularCheckedPair.next(pair))),
        ),
      )
      .subscribe();
  }

  private async isRegularContentOutdated(): Promise<boolean> {
    const entry = await firstValueFrom(this.databaseService.updateTimelineDao.findForType(UpdateTimelineType.REGULAR_CONTENT));
    if (entry === null) return true;
    if (entry.lastUpdate.getTime() > Date.now()) return true;
    const latest = await this._getLatestUpdateDate();
    return entry.lastUpdate.getTime() < latest.getTime();
  }

  private async _getLatestUpdateDate(): Promise<Date> {
    const answer = await this.contentApi.getRegularContentUpdateDate();
    return answer.isSuccess ? answer.toSuccess().data : BEFORE_ALL_ENTRIES;
  }

  /** The answer names its own pair; the old catalogue is replaced in one transaction. */
  private async _syncLanguage(): Promise<void> {
    const user = await this.currentUser();
    if (user === null) return;
    const answer = await this.contentApi.getRegularContent();
    if (!answer.isSuccess) return;
    const rows = toRegularContentRows(answer.toSuccess().data);
    const timeline = this.databaseService.updateTimelineDao;
    await timeline.deleteType(UpdateTimelineType.REGULAR_CONTENT);
    await this.databaseService.regularContentDao.replaceRegularContent(rows.categories, rows.groups, rows.libraries, rows.words);
    await timeline.updateType('', UpdateTimelineType.REGULAR_CONTENT);
  }

  // ---- generated content ----

  private connectGeneratedChain(startup: StartupGate): void {
    startup
      .hold(
        this.mainService.langCode.pipe(
          switchMap(() => this.userService.distinctUser),
          filter((user): user is UserData => user !== null),
        ),
      )
      .pipe(
        concatMap(() =>
          ignoreErrors(async () => {
            try {
              await this._syncPersonalContent();
              await this._syncPartnerContent();
            } finally {
              this._partnerContentChecked.next(true);
            }
            await this.premiumQueue.run(() => this._syncPremiumContent());
          }),
        ),
      )
      .subscribe();
  }

  private connectPremiumChain(startup: StartupGate): void {
    startup
      .hold(
        this._syncPremiumTrigger.pipe(
          switchMap(() => this.userService.distinctUser),
          filter((user): user is UserData => user !== null),
        ),
      )
      .pipe(
        concatMap(() => ignoreErrors(() => this.premiumQueue.run(() => this._syncPremiumContent()))),
      )
      .subscribe();
  }

  private async _syncPersonalContent(): Promise<void> {
    const user = await this.currentUser();
    if (user === null) return;
    const answer = await this.contentApi.getPersonalContent();
    if (!answer.isSuccess) return;
    const entries = answer.toSuccess().data.items;
    await this._mergeGeneratedLibrary(
      user.id,
      entries.map((entry) => entry.library),
      [GeneratedLibraryType.PERSONAL],
    );
    await this.databaseService.ownedContentDao.replacePersonalLibrariesForUser(
      user.id,
      entries.map((entry) => entry.toDbRecord(user.id)),
    );
  }

  private async _syncPartnerContent(): Promise<void> {
    const user = await this.currentUser();
    if (user === null) return;
    const answer = await this.contentApi.getPartnerContent();
    if (!answer.isSuccess) return;
    const entries = answer.toSuccess().data?.libraries ?? [];
    await this._mergeGeneratedLibrary(
      user.id,
      entries.map((entry) => entry.library),
      [GeneratedLibraryType.PARTNER],
    );
    await this.databaseService.ownedContentDao.replacePartnerContentForUser(
      user.id,
      entries.map((entry) => entry.toDbRecord(user.id)),
    );
  }

  private async _syncPremiumContent(): Promise<void> {
    const user = await this.currentUser();
    if (user === null) return;
    const answer = await this.contentApi.getPremiumContent();
    if (!answer.isSuccess) return;
    const premium = answer.toSuccess().data;
    const ownership = [
      ...premium.libraries.map((entry) => entry.toDbRecord(user.id)),
      ...premium.podcasts.map((entry) => entry.toDbRecord(user.id)),
      ...premium.audiobooks.map((entry) => entry.toDbRecord(user.id)),
    ];
    await this._mergePremiumContent(
      user.id,
      premium.audiobooks.map((entry) => entry.audiobook),
      premium.libraries.map((entry) => entry.library),
      premium.podcasts.map((entry) => entry.podcast),
    );
    await this.databaseService.ownedContentDao.replacePremiumContentForUser(user.id, ownership);
  }

  /** Libraries, audiobooks and podcasts merged in one transaction. */
  private async _mergePremiumContent(
    userId: number,
    audiobooks: readonly GeneratedAudiobookDto[],
    libraries: readonly GeneratedLibraryDto[],
    podcasts: readonly GeneratedPodcastDto[],
  ): Promise<void> {
    const libraryDtos: GeneratedLibraryDto[] = [];
    for (const audiobook of audiobooks) if (audiobook.library !== null) libraryDtos.push(audiobook.library);
    for (const podcast of podcasts) if (podcast.library !== null) libraryDtos.push(podcast.library);
    libraryDtos.push(...libraries);
    const rows = toGeneratedLibraryRows(libraryDtos);
    await this.databaseService.generatedContentDao.mergePremiumAtomically(
      rows.groups,
      rows.libraries,
      PREMIUM_TYPES,
      rows.words,
      audiobooks.map((audiobook) => audiobook.toDbRecord()),
      podcasts.map((podcast) => podcast.toDbRecord()),
      userId,
    );
  }

  private async _mergeGeneratedLibrary(
    userId: number,
    libraries: readonly GeneratedLibraryDto[],
    types: readonly GeneratedLibraryType[],
  ): Promise<void> {
    const rows = toGeneratedLibraryRows(libraries);
    await this.databaseService.generatedContentDao.mergeLibrariesAtomically(rows.groups, rows.libraries, types, rows.words, userId);
  }

  private async _saveGeneratedLibrary(libraries: readonly GeneratedLibraryDto[]): Promise<void> {
    const rows = toGeneratedLibraryRows(libraries);
    await this.databaseService.generatedContentDao.replaceLibraries(rows.groups, rows.libraries, rows.words);
  }

  /** Imports the personal library that a scanned link names; null for a bad link or a failed request. */
  async downloadPersonalContent(link: string): Promise<GeneratedLibraryDto | null> {
    const id = parsePersonalLibraryId(link);
    if (id === null) return null;
    const user = await this.currentUser();
    if (user === null) return null;
    const answer = await this.contentApi.downloadPersonalContent(id);
    if (!answer.isSuccess) return null;
    const entry = answer.toSuccess().data;
    await this._saveGeneratedLibrary([entry.library]);
    // A library held already keeps one ownership row, with the new premium mark.
    const owned = this.databaseService.ownedContentDao;
    const held = await firstValueFrom(owned.personalLibrariesForUserStream(user.id));
    await owned.replacePersonalLibrariesForUser(user.id, [
      ...held.filter((row) => row.libraryId !== entry.library.id),
      entry.toDbRecord(user.id),
    ]);
    return entry.library;
  }

  async deletePersonalLibrary(libraryId: number): Promise<boolean> {
    const user = await this.currentUser();
    if (user === null) return false;
    const answer = await this.contentApi.deletePersonalContent(libraryId);
    if (!answer.isSuccess) return false;
    await this.databaseService.ownedContentDao.deletePersonalLibraryForUser(libraryId, user.id);
    await this.databaseService.generatedContentDao.deleteLibraryOfUser(libraryId, user.id);
    return true;
  }

  async sendPdfToUser(audiobookId: number): Promise<PdfSentResult> {
    const user = await this.currentUser();
    if (user === null) return PdfSentResult.ERROR;
    if (user.marketingEmail === null || user.marketingEmail === undefined || user.marketingEmail === '') {
      return PdfSentResult.EMAIL_NEEDED;
    }
    const answer = await this.contentApi.sendAudiobookPdfToEmail(audiobookId);
    return answer.isSuccess ? PdfSentResult.SUCCESS : PdfSentResult.ERROR;
  }

  // ---- owned content ----

  get premiumLibraries(): Observable<PremiumObject<GeneratedLibraryData>[]> {
    return this.ownedStream(
      (userId) => this.databaseService.ownedContentDao.premiumContentWithContentStream(StoreContentType.LIBRARY, userId),
      (row, data) => new PremiumObject(row.ownedUntil, data),
    );
  }

  get premiumPodcasts(): Observable<PremiumObject<GeneratedPodcastData>[]> {
    return this.ownedStream(
      (userId) => this.databaseService.ownedContentDao.premiumContentWithContentStream(StoreContentType.PODCAST, userId),
      (row, data) => new PremiumObject(row.ownedUntil, data),
    );
  }

  get premiumAudiobooks(): Observable<PremiumObject<GeneratedAudiobookData>[]> {
    return this.ownedStream(
      (userId) => this.databaseService.ownedContentDao.premiumContentWithContentStream(StoreContentType.AUDIOBOOK, userId),
      (row, data) => new PremiumObject(row.ownedUntil, data),
    );
  }

  /**
   * False until the partner content has been asked for once since start-up (stored or failed), so
   * a page can hold the partner row's place until then.
   */
  get partnerContentChecked(): Observable<boolean> {
    return this._partnerContentChecked.asObservable();
  }

  get partnerLibraries(): Observable<GeneratedLibraryData[]> {
    return this.ownedStream(
      (userId) => this.databaseService.ownedContentDao.partnerLibrariesWithContentStream(userId),
      (_row, data) => data,
    );
  }

  /** The current user's own libraries: one watch shared by every reader while any is subscribed. */
  get personalLibraries(): Observable<PersonalObject<GeneratedLibraryData>[]> {
    return this._personalLibraries;
  }

  /**
   * The current user's ownership rows with their content rows, read together in one watch (rows
   * whose content is missing are left out).
   */
  private ownedStream<Owned, Content, Element>(
    owned: (userId: number) => Observable<OwnedContent<Owned, Content>[]>,
    element: (row: Owned, data: Content) => Element,
  ): Observable<Element[]> {
    return this.userService.distinctUser.pipe(
      switchMap((user) =>
        user === null
          ? of<Element[]>([])
          : owned(user.id).pipe(
              retryOnNextChange(),
              map((rows) => rows.map((row) => element(row.owned, row.content))),
            ),
      ),
    );
  }

  private currentUser(): Promise<UserData | null> {
    return firstValueFrom(this.databaseService.userDao.getCurrentUser().pipe(take(1)));
  }
}
