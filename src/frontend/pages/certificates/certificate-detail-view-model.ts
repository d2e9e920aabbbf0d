/*
 * Turns a certificate id into live streams for a detail page. Executing the load command switches
 * a replaying subject to the row of that id, and the image, progress and library streams are all
 * derived from that subject, so a new row restarts each of them. The row is watched from the first
 * load until disposal, while the derived streams work only as long as someone subscribes. Each
 * library becomes a card model with its own progress and status streams.
 */
import { combineLatest, from, map, type Observable, of, ReplaySubject, shareReplay, skipWhile, Subscription, switchMap } from 'rxjs';

import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { CertificateData } from '@/backend/database/tables/certificate';
import type { RegularLibraryData } from '@/backend/database/tables/regular-library';
import type { DatabaseService } from '@/backend/services/database-service';
import { LearningGroupType } from '@/constants/enums/learning-group-type';
import { ViewModel } from '@/frontend/base/view-model';
import { certificateProgress, type CertificateUserService } from '@/frontend/pages/certificates/certificate-progress';
import { progressPercent } from '@/frontend/pages/my-cards/my-cards-view-model';
import { LibraryCardModel, LibraryCardStatus } from '@/frontend/widgets/content/library-card-model';
import { Command } from '@/utils/command';

/**
 * Adds the count for a single library, needed by the cards, to the count over all libraries of a
 * certificate.
 */
export interface CertificateDetailUserService extends CertificateUserService {
  completedGroupCountForLibraryWithLearningLanguage(libraryId: number): Observable<number>;
}

export interface CertificateDetailCertificateService {
  certificateById(id: number): Observable<CertificateData | null>;
  /**
   * Null stands for a missing image and is passed on to the image stream as it is.
   */
  downloadCertificateFile(id: number): Promise<Uint8Array | null>;
}

export interface CertificateDetailDatabase {
  readonly regularContentDao: Pick<DatabaseService['regularContentDao'], 'librariesInIds' | 'groupCountForLibrary'>;
}

export interface CertificateDetailLearningService {
  readonly selectedGroupStream: Observable<SelectedGroupForLearning | null>;
}

export interface CertificateDetailViewModelType extends ViewModel {
  readonly load: Command<number, number>;
  readonly certificate: Observable<CertificateData | null>;
  readonly certificateImage: Observable<Uint8Array | null>;
  readonly progress: Observable<number>;
  readonly libraries: Observable<LibraryCardModel[]>;
}

/**
 * Shares one run of the source among its subscribers and gives late ones the last value. When the
 * last subscriber leaves a source that is still running, the run ends, and the next subscriber
 * starts it anew; for the image that means another download.
 */
function replayed<T>(source: Observable<T>): Observable<T> {
  return source.pipe(shareReplay({ bufferSize: 1, refCount: true }));
}

/** One certificate of the current pair: its row, rendered image, progress and library cards. */
export class CertificateDetailViewModel extends ViewModel implements CertificateDetailViewModelType {
  private readonly _loadCommand = new Command((id: number) => id);
  /**
   * Holds the last row, so a subscriber that comes after the load still receives it.
   */
  private readonly _certificateStream = new ReplaySubject<CertificateData | null>(1);
  private readonly _imageStream: Observable<Uint8Array | null>;
  private readonly _progressStream: Observable<number>;
  private readonly _libraryStream: Observable<LibraryCardModel[]>;
  private readonly _subscriptions = new Subscription();

  constructor(
    private readonly userService: CertificateDetailUserService,
    certificateService: CertificateDetailCertificateService,
    private readonly databaseService: CertificateDetailDatabase,
    private readonly learningContentService: CertificateDetailLearningService,
  ) {
    super();
    // Subscribed in the constructor, so the result of a load is caught even before a page listens.
    // A second load drops the watch on the earlier id.
    this._subscriptions.add(
      this._loadCommand.results$.pipe(switchMap((id) => certificateService.certificateById(id))).subscribe(this._certificateStream),
    );
    // The row as it is now: a pair change may take it away (null) or bring another version of it,
    // and every stream follows; nothing is shown before the first row.
    const rows = this._certificateStream.pipe(skipWhile((row) => row === null));
    // A newer row unsubscribes from the older download, so a late answer cannot replace a newer
    // image. The older request itself is not cancelled.
    this._imageStream = replayed(
      rows.pipe(switchMap((row) => (row === null ? of(null) : from(certificateService.downloadCertificateFile(row.id))))),
    );
    this._progressStream = replayed(rows.pipe(switchMap((row) => (row === null ? of(0) : certificateProgress(userService, row)))));
    // Each emitted list builds new card models, also for libraries that were in the list before.
    this._libraryStream = replayed(
      rows.pipe(
        switchMap((row) =>
          row === null
            ? of<RegularLibraryData[]>([])
            : databaseService.regularContentDao.librariesInIds(row.libraryIds).pipe(retryOnNextChange()),
        ),
        map((libraries) => libraries.map((library) => this._mapRegularContentLibraryModel(library))),
      ),
    );
  }

  get load(): Command<number, number> {
    return this._loadCommand;
  }

  get certificate(): Observable<CertificateData | null> {
    return this._certificateStream;
  }

  get certificateImage(): Observable<Uint8Array | null> {
    return this._imageStream;
  }

  get progress(): Observable<number> {
    return this._progressStream;
  }

  get libraries(): Observable<LibraryCardModel[]> {
    return this._libraryStream;
  }

  /**
   * Ending the subscription releases the row watch. The subject is not completed by this, so it
   * still replays its last row.
   */
  override dispose(): void {
    this._subscriptions.unsubscribe();
    this._loadCommand.dispose();
    super.dispose();
  }

  /**
   * Nothing is counted until a card's stream is subscribed, and progress needs both counts before
   * its first value. With 10 groups and 4 completed it gives 40.
   */
  private _mapRegularContentLibraryModel(library: RegularLibraryData): LibraryCardModel {
    const progress = replayed(
      combineLatest([
        this.databaseService.regularContentDao.groupCountForLibrary(library.id).pipe(retryOnNextChange()),
        this.userService.completedGroupCountForLibraryWithLearningLanguage(library.id),
      ]).pipe(map(([total, completed]) => progressPercent(completed, total))),
    );
    // Builds on the shared progress stream, so a card showing both values does not query the
    // counts twice.
    const status = replayed(
      combineLatest([progress, this.learningContentService.selectedGroupStream]).pipe(
        map(([percent, selected]) => {
          // Checked before the percentage, so a selected library stays selected at 100 percent.
          // The type is compared too, because a personal group can carry the same library id.
          if (selected !== null && selected.libraryId === library.id && selected.type === LearningGroupType.REGULAR) return LibraryCardStatus.SELECTED;
          // At least 100 rather than exactly 100, since the percentage is not capped.
          return percent >= 100 ? LibraryCardStatus.COMPLETED : LibraryCardStatus.NORMAL;
        }),
      ),
    );
    return LibraryCardModel.fromData(library, progress, status);
  }
}
