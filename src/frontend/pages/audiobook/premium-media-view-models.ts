/*
 * Supplies the state behind the audiobook and podcast pages. An id sent through the load command
 * is looked up in the list of owned content, and the entry found is published to the page and also
 * triggers loading the groups of its library. The lookup stays connected to the list, so a change
 * in ownership reaches an open page. The audiobook view model adds a command that mails the PDF
 * and turns each outcome into a snack bar or a dialog.
 */
import { filter, map, type Observable, ReplaySubject, switchMap } from 'rxjs';

import type { PremiumObject } from '@/backend/data/premium-object';
import type { GeneratedAudiobookData } from '@/backend/database/tables/generated-audiobook';
import type { GeneratedPodcastData } from '@/backend/database/tables/generated-podcast';
import { type ContentService, PdfSentResult } from '@/backend/services/content-service';
import { LibraryType } from '@/constants/enums/library-type';
import { tr } from '@/frontend/base/translation/translations';
import type { AnalyticsEventSink } from '@/frontend/common/analytics-view-model';
import {
  type GroupsDatabase,
  type GroupsUserService,
  GroupsViewModel,
  type GroupsViewModelType,
  LoadLibraryData,
  type SelectionService,
} from '@/frontend/common/groups-view-model';
import type { LibraryViews } from '@/frontend/common/library-views';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import { Command } from '@/utils/command';

/**
 * Both row types have the id and the libraryId that the shared code reads.
 */
type Media = GeneratedPodcastData | GeneratedAudiobookData;

/**
 * The entry with that id of the owned list, or null when it is not (or no longer) owned, so
 * the page shows its empty description and keeps the groups it had.
 */
function entryWithId<T extends Media>(list: Observable<PremiumObject<T>[]>, ids: Observable<number>): Observable<PremiumObject<T> | null> {
  // The inner stream stays subscribed, so every new list is searched again: for id 7 the list [5,
  // 7] gives the entry, and a later list [5] gives null. A new id makes switchMap drop the search
  // for the previous one, so an old entry cannot overwrite the new one.
  return ids.pipe(switchMap((id) => list.pipe(map((entries) => entries.find((entry) => entry.data.id === id) ?? null))));
}

/**
 * Holds everything the two media have in common; a subclass only picks the list and gives the
 * command and the stream their public names.
 */
abstract class PremiumMediaViewModel<T extends Media> extends GroupsViewModel {
  /**
   * Returns its own input, so running it does no work beyond announcing the id on results$. Fields
   * are set right after the base constructor returns, hence it is ready for use in the rest of the
   * constructor.
   */
  protected readonly loadCommand = new Command((id: number) => id);
  /**
   * Remembers the latest entry, null included, for those who subscribe late. Before the first
   * lookup it emits nothing at all.
   */
  protected readonly entryStream = new ReplaySubject<PremiumObject<T> | null>(1);
  /**
   * The view that subclasses hand out, so that consumers can listen but not push entries.
   */
  protected readonly entry$ = this.entryStream.asObservable();

  constructor(
    userService: GroupsUserService,
    databaseService: GroupsDatabase,
    learningContentService: SelectionService,
    analyticsService: AnalyticsEventSink,
    views: LibraryViews,
    list: Observable<PremiumObject<T>[]>,
  ) {
    super(userService, databaseService, learningContentService, analyticsService, views);
    // Subscribed during construction and therefore before a page can run the command. The stream
    // itself is the observer, so it passes on each result of the lookup.
    this.groupSubscriptions.add(entryWithId(list, this.loadCommand.results$).subscribe(this.entryStream));
    // A null entry is filtered out instead of clearing anything, which is how the groups loaded
    // earlier stay on the page. Each entry that is found asks for its library, even if the
    // previous one had the same.
    this.groupSubscriptions.add(
      this.entryStream
        .pipe(
          map((entry) => entry?.data.libraryId ?? null),
          filter((libraryId): libraryId is number => libraryId !== null),
        )
        .subscribe((libraryId) => void this.loadLibraryGroup.execute(new LoadLibraryData(libraryId, LibraryType.PREMIUM))),
    );
  }

  override dispose(): void {
    // Closes the source of ids; the subscriptions made above were handed to the inherited
    // groupSubscriptions and are not ended in this class.
    this.loadCommand.dispose();
    super.dispose();
  }
}

export interface PodcastViewModelType extends GroupsViewModelType {
  readonly loadPodcast: Command<number, number>;
  readonly podcast: Observable<PremiumObject<GeneratedPodcastData> | null>;
}

export class PodcastViewModel extends PremiumMediaViewModel<GeneratedPodcastData> implements PodcastViewModelType {
  constructor(
    userService: GroupsUserService,
    databaseService: GroupsDatabase,
    learningContentService: SelectionService,
    analyticsService: AnalyticsEventSink,
    contentService: Pick<ContentService, 'premiumPodcasts'>,
    views: LibraryViews,
  ) {
    // The list decides the kind of media; the lookup by id and the loading of groups come from the
    // base class.
    super(userService, databaseService, learningContentService, analyticsService, views, contentService.premiumPodcasts);
  }

  get loadPodcast(): Command<number, number> {
    return this.loadCommand;
  }

  get podcast(): Observable<PremiumObject<GeneratedPodcastData> | null> {
    return this.entry$;
  }
}

/**
 * What the audiobook page relies on; sendPdfToMail takes the id of the audiobook and answers with
 * one of the outcomes handled below.
 */
export interface AudiobookViewModelType extends GroupsViewModelType {
  readonly loadAudiobook: Command<number, number>;
  readonly audiobook: Observable<PremiumObject<GeneratedAudiobookData> | null>;
  readonly sendPdfToMail: Command<number, PdfSentResult>;
}

export class AudiobookViewModel extends PremiumMediaViewModel<GeneratedAudiobookData> implements AudiobookViewModelType {
  private readonly _sendPdfToMailCommand: Command<number, PdfSentResult>;
  /**
   * One subscription for progress, results and errors, so that dispose can end all three together.
   */
  private readonly _sendPdfToMailCommandListener;

  constructor(
    userService: GroupsUserService,
    databaseService: GroupsDatabase,
    learningContentService: SelectionService,
    analyticsService: AnalyticsEventSink,
    contentService: Pick<ContentService, 'premiumAudiobooks' | 'sendPdfToUser'>,
    views: LibraryViews,
  ) {
    super(userService, databaseService, learningContentService, analyticsService, views, contentService.premiumAudiobooks);
    this._sendPdfToMailCommand = new Command((id: number) => contentService.sendPdfToUser(id));
    // Shared by the ERROR result and by a failed request, so the user reads the same advice either
    // way.
    const commonError = () => void this.showOk(tr('alert.error.common.check_connection'), tr('alert.error.common.title'));
    // Ties the loader to the running state and not to the results, so it also goes away when the
    // request fails.
    this._sendPdfToMailCommandListener = this._sendPdfToMailCommand.isExecuting$.subscribe((running) => {
      if (running) void this.showLoader();
      else this.hideLoader();
    });
    this._sendPdfToMailCommandListener.add(
      this._sendPdfToMailCommand.results$.subscribe((result) => {
        switch (result) {
          case PdfSentResult.SUCCESS:
            this.showSnackBar(tr('snackbar.pdf_sent_success'));
            return;
          // Nothing was sent because an address is lacking. Confirming the dialog opens the form
          // for the marketing address; the context is read at the tap and may be gone by then.
          case PdfSentResult.EMAIL_NEEDED:
            void this.showOk(tr('alert.error.marketing_email_required.body'), tr('alert.error.marketing_email_required.title'), {
              onTap: () => this.context?.navigator.push(RouteNames.changeMarketingEmail),
            });
            return;
          case PdfSentResult.ERROR:
            commonError();
            return;
        }
      }),
    );
    // A request that throws yields no result, so without this line the loader would vanish without
    // any message.
    this._sendPdfToMailCommandListener.add(this._sendPdfToMailCommand.errors$.subscribe(commonError));
  }

  get loadAudiobook(): Command<number, number> {
    return this.loadCommand;
  }

  get audiobook(): Observable<PremiumObject<GeneratedAudiobookData> | null> {
    return this.entry$;
  }

  get sendPdfToMail(): Command<number, PdfSentResult> {
    return this._sendPdfToMailCommand;
  }

  override dispose(): void {
    // Listening ends first, so closing the command cannot bring up a loader or a dialog on a page
    // that is going away.
    this._sendPdfToMailCommandListener.unsubscribe();
    this._sendPdfToMailCommand.dispose();
    super.dispose();
  }
}
