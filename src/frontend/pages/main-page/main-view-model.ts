/*
 * Shows a signed-in user a fixed sequence of dialogs, built as a chain of RxJS streams in which a
 * stage starts a delay after the one before it emits. The values passed between stages are
 * ignored; only the emission counts, so a stage with nothing to show still lets the next one
 * begin. Celebrating missions runs beside the chain and waits for none of it. The constructor
 * subscribes to everything, and the dialogs need the view model's context, which arrives later.
 * Disposal ends the subscriptions first and then the scope that the shared streams belong to.
 */
import {
  asapScheduler,
  catchError,
  concatMap,
  distinctUntilChanged,
  filter,
  from,
  mergeMap,
  type Observable,
  observeOn,
  of,
  Subscription,
  switchMap,
  timer,
} from 'rxjs';

import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { MissionData } from '@/backend/database/tables/mission';
import type { UserData } from '@/backend/database/tables/user';
import type { AffiliateCodeDto } from '@/backend/network/models/dto/affiliate-code-dto';
import type { UnreadVersionInfoDto } from '@/backend/network/models/dto/unread-version-info-dto';
import { UserInfoSimpleDto } from '@/backend/network/models/dto/user-info-simple-dto';
import { MissionAwardPriceType, UserRole } from '@/constants/enums';
import { LifeScope } from '@/frontend/base/life-scope';
import { showSizeSpecific } from '@/frontend/base/presentation/present';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import { FinishAccountResult } from '@/frontend/modals/finish-account/finish-account-result';
import type {
  MainAffiliateService,
  MainAuthViewModel,
  MainDialogViews,
  MainMissionsService,
  MainMonthlyGameService,
  MainPlatform,
  MainUserService,
  MainVersioningService,
} from '@/frontend/pages/main-page/main-view-model-ports';

/** Between the steps of the start-up chain. */
export const MAIN_STEP_DELAY_MS = 2000;
/** Before a test account is asked to register. */
export const REGISTER_PROMPT_DELAY_MS = 120_000;
export const POINTS_FILE_NAME = 'points.png';

/** The registry key of the main shell's view model. */
export abstract class MainViewModelType extends ViewModel {
  /** The view tree's authentication view model, whose logout the register prompt runs. */
  abstract setAuthViewModel(authViewModel: MainAuthViewModel | null): void;
}

/** Two rows are the same user only when both are present with the same id. */
export function sameUser(a: UserData | null, b: UserData | null): boolean {
  // Two nulls count as different, so repeated signed-out values pass through. A row with the same
  // id but edited fields counts as the same user, so saving a new avatar does not start the chain
  // again.
  return a !== null && b !== null && a.id === b.id;
}

function sameAffiliateCode(a: AffiliateCodeDto | null, b: AffiliateCodeDto | null): boolean {
  // Unlike sameUser, two nulls are equal here through the identity check, so a repeated "no
  // reward" is dropped.
  return a === b || (a !== null && a.equals(b));
}

function isBytes(value: unknown): value is Uint8Array {
  return value instanceof Uint8Array;
}

/** After the delay, the latest values of `source()`; a new trigger cancels both. */
function afterDelay<T>(delayMs: number, source: () => Observable<T>) {
  // The source is called only when the timer fires, so it is read as it stands after the wait. It
  // then stays subscribed, and its later values pass on without a further delay until a new
  // trigger arrives.
  return (trigger$: Observable<unknown>): Observable<T> =>
    trigger$.pipe(switchMap(() => timer(delayMs).pipe(switchMap(source))));
}

/**
 * The main shell: while it is open, takes every signed-in user through completing the account,
 * release notes, the update prompt, an affiliate reward and (for a test account) the register
 * prompt, and celebrates each completed mission as soon as it is reported, one after the other.
 */
export class MainViewModel extends MainViewModelType {
  private readonly subscriptions = new Subscription();
  private readonly life = new LifeScope();
  private authViewModel: MainAuthViewModel | null = null;

  constructor(
    private readonly userService: MainUserService,
    private readonly versioningService: MainVersioningService,
    private readonly missionsService: MainMissionsService,
    private readonly monthlyGameService: MainMonthlyGameService,
    private readonly affiliateService: MainAffiliateService,
    private readonly views: MainDialogViews,
    private readonly platform: MainPlatform,
  ) {
    super();
    // The parameter properties and field initialisers are in place only after super() returns, and
    // connect() reads both, so it has to come last.
    this.connect();
  }

  setAuthViewModel(authViewModel: MainAuthViewModel | null): void {
    this.authViewModel = authViewModel;
  }

  override dispose(): void {
    // Unsubscribing keeps later stages from starting, but it cannot abort a promise: an async step
    // waiting on a dialog still runs its remaining lines when that dialog settles.
    this.subscriptions.unsubscribe();
    this.life.end();
    super.dispose();
  }

  private currentUser(): Observable<UserData | null> {
    // Each call builds its own pipeline with its own memory of the last user. Ids 5, 5, null, 5
    // come out as 5, null, 5, so signing out and in again counts as a new arrival.
    return this.userService.currentUser.pipe(retryOnNextChange(), distinctUntilChanged(sameUser));
  }

  private connect(): void {
    // A stage has two kinds of subscriber, the next stage and the loop at the end. A plain cold
    // pipe would run its dialog once for each of them.
    const replay = <T>(source$: Observable<T>) => this.life.replayed(source$);

    // The provider sets the context right after construction; the first dialog waits for it.
    const accountCompleted$ = this.currentUser().pipe(
      observeOn(asapScheduler),
      filter((user): user is UserData => user !== null),
      concatMap((user) => from(this.completeAccount(user)).pipe(catchError(() => of(false)))),
    );
    // The catchError sits inside concatMap so that a failed dialog ends just that step; outside,
    // it would end the whole stream. With sources that answer at once and no dialog to show, the
    // stages read their sources 2, 4, 6 and 126 seconds after the account step.
    const releaseNotesShown$ = replay(
      accountCompleted$.pipe(
        afterDelay(MAIN_STEP_DELAY_MS, () => this.versioningService.unreadUpdateInfoStream),
        concatMap((entries) => from(this.showReleaseNotes(entries)).pipe(catchError(() => of(undefined)))),
      ),
    );
    // A null or false also completes this stage. If null is followed by true, the stage emits
    // twice, and the second emission restarts the wait before the reward.
    const updatePromptShown$ = replay(
      releaseNotesShown$.pipe(
        afterDelay(MAIN_STEP_DELAY_MS, () => this.versioningService.needUpdateStream.pipe(distinctUntilChanged())),
        concatMap((needsUpdate) => from(this.askForUpdate(needsUpdate)).pipe(catchError(() => of(undefined)))),
      ),
    );
    const rewardShown$ = replay(
      updatePromptShown$.pipe(
        afterDelay(MAIN_STEP_DELAY_MS, () =>
          this.affiliateService.unreadAffiliateCodes.pipe(distinctUntilChanged(sameAffiliateCode)),
        ),
        concatMap((code) => from(this.showAffiliateReward(code)).pipe(catchError(() => of(undefined)))),
      ),
    );
    // The user is read again after the two minutes, so the role that decides is the one held then,
    // not the one at sign-in.
    const registerPromptShown$ = replay(
      rewardShown$.pipe(
        afterDelay(REGISTER_PROMPT_DELAY_MS, () => this.currentUser()),
        concatMap((user) => from(this.askToRegister(user)).pipe(catchError(() => of(undefined)))),
      ),
    );
    // With missions A and B in one list, B's dialog opens only after A's step has finished, and a
    // list arriving meanwhile queues behind them.
    const missionsCelebrated$ = replay(
      this.missionsService.completedMissions.pipe(
        // Each mission of a marking in turn, at once, over the page where it was earned.
        mergeMap((missions) => from(missions)),
        concatMap((mission) => from(this.celebrateMission(mission)).pipe(catchError(() => of(undefined)))),
      ),
    );

    for (const stream$ of [releaseNotesShown$, updatePromptShown$, rewardShown$, registerPromptShown$, missionsCelebrated$]) {
      // Errors of the source streams themselves are not caught by the stages. Without this handler
      // RxJS would report them as unhandled.
      this.subscriptions.add(stream$.subscribe({ error: () => undefined }));
    }
  }

  /** Asks for what the user row lacks and saves the choices; false when nothing was saved. */
  private async completeAccount(user: UserData): Promise<boolean> {
    const needs = {
      needsNativeLanguage: user.nativeLanguageId === null,
      needsTargetLanguage: user.targetLanguageId === null,
      needsAvatar: user.avatarId === null,
    };
    // False does not stop the chain; a complete account moves on to the release notes just the
    // same.
    if (!needs.needsNativeLanguage && !needs.needsTargetLanguage && !needs.needsAvatar) return false;
    const result = await this.showDialog(this.views.finishAccount(needs), { dismissible: false });
    if (!(result instanceof FinishAccountResult)) return false;
    return this.userService.changeInfo(
      new UserInfoSimpleDto({
        nativeLanguageId: result.nativeLanguage?.id ?? null,
        targetLanguageId: result.targetLanguage?.id ?? null,
        avatarId: result.avatar?.id ?? null,
      }),
    );
  }

  private async showReleaseNotes(entries: readonly UnreadVersionInfoDto[]): Promise<void> {
    if (entries.length === 0) return;
    await this.showDialog(this.views.onBoarding(entries));
  }

  private async askForUpdate(needsUpdate: boolean | null): Promise<void> {
    if (needsUpdate !== true) return;
    const agreed = await this.showAsk(tr('alert.success.new_version.body'), tr('alert.success.new_version.title'), {
      agreeText: tr('alert.success.new_version.go_store'),
      disagreeText: tr('main.ok'),
    });
    // The stage does not wait for the store to open, and a rejected attempt is swallowed here.
    if (agreed) void this.platform.openUrl(this.platform.appStoreLink()).catch(() => undefined);
  }

  private async showAffiliateReward(code: AffiliateCodeDto | null): Promise<void> {
    if (code === null) return;
    const view = this.views.affiliate({
      backgroundImage: code.backgroundImage,
      days: code.days,
      description: code.description,
    });
    const bytes = await showSizeSpecific(this.requireContext(), view);
    // Awaited, so the register prompt's delay starts only after sharing has ended. A failure goes
    // to the stage's catchError.
    if (isBytes(bytes)) await this.platform.shareFile(bytes, POINTS_FILE_NAME);
  }

  private async askToRegister(user: UserData | null): Promise<void> {
    if (user === null || user.role !== UserRole.TEST) return;
    const agreed = await this.showAsk(tr('alert.error.register_now.body'), tr('alert.error.register_now.title'), {
      agreeText: tr('alert.error.register_now.register'),
      disagreeText: tr('main.ok'),
    });
    if (agreed) this.authViewModel?.logout.execute();
  }

  private async celebrateMission(mission: MissionData): Promise<void> {
    // One sync is requested however many of the awards are points, and before the dialog opens.
    if (mission.awards.some((award) => award.priceType === MissionAwardPriceType.POINTS)) {
      this.monthlyGameService.syncPoints();
    }
    const view = this.views.wonPoints({ title: mission.title ?? '', awards: mission.awards });
    const bytes = await showSizeSpecific(this.requireContext(), view);
    // Not awaited, unlike the affiliate reward, so the next mission's dialog does not wait for the
    // share to finish.
    if (isBytes(bytes)) void this.platform.shareFile(bytes, POINTS_FILE_NAME).catch(() => undefined);
  }
}
