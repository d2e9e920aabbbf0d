import { BehaviorSubject, catchError, concatMap, defer, distinctUntilChanged, EMPTY, map, type Observable, Subscription, take } from 'rxjs';

import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import type { LearningContentService } from '@/backend/services/learning-content-service';
import { PlayerSectionType, playerSectionTypeToAppEventType } from '@/constants/enums/player-section-type';
import { showSizeSpecific } from '@/frontend/base/presentation/present';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import type { AnalyticsEventSink } from '@/frontend/common/analytics-view-model';
import type { LibraryViews } from '@/frontend/common/library-views';
import { Command } from '@/utils/command';

/** The controller of one sheet that the footer opened; `closed` completes once it has gone. */
export class FooterSheetController {
  private closing = false;
  private resolveClosed: () => void = () => undefined;
  readonly closed: Promise<void> = new Promise((resolve) => (this.resolveClosed = resolve));

  constructor(readonly section: PlayerSectionType) {}

  get isClosing(): boolean {
    return this.closing;
  }

  /** Starts closing; like a real sheet, it reports its end only after the current turn. */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    setTimeout(() => this.resolveClosed(), 0);
  }
}

export interface PlayerFooterViewModelType extends ViewModel {
  readonly selected: Observable<PlayerSectionType>;
  readonly tap: Command<PlayerSectionType, PlayerSectionType>;
  /** The sheet shown above the footer, or null. */
  readonly sheet: Observable<FooterSheetController | null>;
}

/** Opens one study sheet at a time above the footer and keeps track of the open section. */
export class PlayerFooterViewModel extends ViewModel implements PlayerFooterViewModelType {
  private readonly _selectedStream = new BehaviorSubject<PlayerSectionType>(PlayerSectionType.NONE);
  private readonly _tapCommand = new Command((section: PlayerSectionType) => section);
  private readonly _sheet = new BehaviorSubject<FooterSheetController | null>(null);
  private readonly subscriptions = new Subscription();
  // One object per stream: views key their subscriptions on it.
  private readonly selected$ = this._selectedStream.asObservable();
  private readonly sheet$ = this._sheet.asObservable();

  constructor(
    learningContentService: Pick<LearningContentService, 'selectedGroupStream'>,
    analyticsService: AnalyticsEventSink,
    private readonly views: Pick<LibraryViews, 'selectGroupHint'>,
  ) {
    super();
    this.subscriptions.add(
      this._tapCommand.results$
        // The selection is looked up at the tap: the footer asks for nothing while the first page draws.
        .pipe(concatMap((section) => learningContentService.selectedGroupStream.pipe(take(1), map((group) => [section, group] as const))))
        .subscribe(([section, group]: readonly [PlayerSectionType, SelectedGroupForLearning | null]) => this.request(section, group)),
    );
    this.subscriptions.add(
      this._selectedStream
        .pipe(
          distinctUntilChanged(),
          concatMap((section) =>
            defer(() => analyticsService.markEvent(AnalyticsEventDto.withoutData(playerSectionTypeToAppEventType(section)))).pipe(
              catchError(() => EMPTY),
            ),
          ),
        )
        .subscribe(),
    );
  }

  get selected(): Observable<PlayerSectionType> {
    return this.selected$;
  }

  get tap(): Command<PlayerSectionType, PlayerSectionType> {
    return this._tapCommand;
  }

  get sheet(): Observable<FooterSheetController | null> {
    return this.sheet$;
  }

  override dispose(): void {
    this._sheet.value?.close();
    this._tapCommand.dispose();
    this.subscriptions.unsubscribe();
    this._selectedStream.complete();
    this._sheet.complete();
    super.dispose();
  }

  private request(section: PlayerSectionType, group: SelectedGroupForLearning | null): void {
    if (!this.context) return;
    if (group === null) {
      void showSizeSpecific(this.context, this.views.selectGroupHint(tr('hints.select_group_hint')));
      return;
    }
    if (section === this._selectedStream.value || section === PlayerSectionType.NONE) return;
    this._sheet.value?.close();
    const controller = new FooterSheetController(section);
    this._sheet.next(controller);
    void controller.closed.then(() => {
      // An old sheet that ends after a newer one opened must leave the newer one alone.
      if (this._sheet.value !== controller || this._sheet.closed) return;
      this._sheet.next(null);
      this._selectedStream.next(PlayerSectionType.NONE);
    });
    this._selectedStream.next(section);
  }
}
