/*
 * Runs a multiple-choice test over the questions of the selected group. Lists from the question
 * source go through `publish` into one replaying subject, and the current question, both counters
 * and the test state are derived from that list alone. An answer is revealed for a while, then the
 * list is published again with that question marked, which moves the derived streams on and starts
 * the next word's sound. Commands read the `latest...` fields instead of subscribing. A passed
 * test uploads progress, and `willPop` may offer the next group before the sheet closes.
 */
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  concatMap,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  firstValueFrom,
  map,
  type Observable,
  ReplaySubject,
  retry,
  shareReplay,
  skip,
  startWith,
  Subject,
  Subscription,
  take,
} from 'rxjs';

import { marksWord } from '@/backend/data/learning-word';
import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import type { TestAnswer } from '@/backend/data/test-answer';
import type { TestQuestion } from '@/backend/data/test-question';
import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { UserData } from '@/backend/database/tables/user';
import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { CompletedGroupDto } from '@/backend/network/models/dto/completed-group-dto';
import { FavouriteWordDto } from '@/backend/network/models/dto/favourite-word-dto';
import { MissionTaskDto } from '@/backend/network/models/dto/mission-task-dto';
import type { AudioEngine } from '@/backend/player/audio-engine';
import { Converter } from '@/backend/player/converter';
import { PlayingState } from '@/backend/player/playing-state';
import { WordPlayer } from '@/backend/player/word-player';
import { AppEventType } from '@/constants/enums/app-event-type';
import { LearningGroupType } from '@/constants/enums/learning-group-type';
import { showWithHero } from '@/frontend/base/presentation/present';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import { learningGroupTypeOf } from '@/frontend/common/groups-view-model';
import type { LibraryViews } from '@/frontend/common/library-views';
import type {
  FileSharing,
  TestAnalyticsService,
  TestFavouriteWordService,
  TestLearningContentService,
  TestMissionsService,
  TestQuestionSource,
  TestUserService,
} from '@/frontend/modals/test/test-dependencies';
import { TestQuestionState } from '@/frontend/modals/test/test-question-state';
import { TestQuestionWrapper } from '@/frontend/modals/test/test-question-wrapper';
import { TestState } from '@/frontend/modals/test/test-state';
import { ShowAnswerState } from '@/frontend/widgets/tiles/answer-tile-model';
import { Command } from '@/utils/command';

/** How long the right answer stays revealed before the next question. */
export const REVEAL_MS = 2000;
/** The name of the shared screenshot of a passed test. */
export const SHARE_FILE_NAME = 'share.png';

export interface TestViewModelType extends ViewModel {
  /** The first pending question, or null when none is left. */
  readonly question: Observable<TestQuestionWrapper | null>;
  /** "n/total", n the current question's position from 1, 0 when none is current. */
  readonly questionCounter: Observable<string>;
  /** "correct/total". */
  readonly correctCounter: Observable<string>;
  readonly testState: Observable<TestState>;
  /**
   * False while no question is current, and until the favourites have arrived.
   */
  readonly isFavourite: Observable<boolean>;
  readonly isPlaying: Observable<boolean>;
  readonly answerState: Observable<ShowAnswerState>;
  /** Each time the test asks its sheet to close; the sheet goes through `willPop`. */
  readonly popRequests: Observable<void>;
  readonly onAnswer: Command<TestAnswer>;
  readonly onChangeFavourite: Command;
  readonly onPlay: Command;
  readonly onPause: Command;
  /**
   * Null or empty bytes are ignored: nothing is shared and the sheet stays open.
   */
  readonly share: Command<Uint8Array | null>;
  readonly close: Command;
  /**
   * Resolves to true on each path that completes; before that it may ask about the next group and
   * select it.
   */
  readonly willPop: Command<void, boolean>;
}

/** One published question list; `run` counts the lists from the test service, so a restart is told apart. */
interface QuestionList {
  readonly run: number;
  /**
   * Replaced as a whole on an answer, never changed in place, so untouched wrappers keep their
   * identity and lists can be compared by reference.
   */
  readonly wrappers: readonly TestQuestionWrapper[];
}

/**
 * With `refCount: false` the source stays subscribed after its first subscriber leaves, and late
 * subscribers get the last value without a new computation. It is released when the source
 * completes or fails.
 */
function shared<T>(source: Observable<T>): Observable<T> {
  return source.pipe(shareReplay({ bufferSize: 1, refCount: false }));
}

function currentOf(wrappers: readonly TestQuestionWrapper[]): TestQuestionWrapper | null {
  return wrappers.find((wrapper) => wrapper.state === TestQuestionState.PENDING) ?? null;
}

/**
 * The order of the checks matters: [CORRECT, WRONG, PENDING] is still PENDING and turns to FAILED
 * only once the last question is answered. The empty check comes first because `some` is false on
 * an empty array, which would otherwise end in COMPLETED.
 */
function stateOf(wrappers: readonly TestQuestionWrapper[]): TestState {
  if (wrappers.length === 0) return TestState.EMPTY;
  if (wrappers.some((wrapper) => wrapper.state === TestQuestionState.PENDING)) return TestState.PENDING;
  if (wrappers.some((wrapper) => wrapper.state === TestQuestionState.WRONG)) return TestState.FAILED;
  return TestState.COMPLETED;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The multiple-choice test of the selected group: every word is played and asked once; the test
 * is passed when every answer was right.
 */
export class TestViewModel extends ViewModel implements TestViewModelType {
  private readonly wordPlayer: WordPlayer;
  private readonly subscriptions = new Subscription();
  private readonly _questions = new ReplaySubject<QuestionList>(1);
  private readonly _answerState = new BehaviorSubject<ShowAnswerState>(ShowAnswerState.HIDE);
  private readonly _popRequests = new Subject<void>();
  private runs = 0;
  /**
   * The same list as `_questions` replays, readable without subscribing. Its identity also tells a
   * waiting answer whether a newer list has come.
   */
  private latestList: QuestionList | null = null;
  private latestIsFavourite = false;
  /**
   * Held for the mission task of a share; null before the first selection.
   */
  private latestGroup: SelectedGroupForLearning | null = null;
  /**
   * Stops an answer that is still waiting out its reveal; the timer itself is not cancelled.
   */
  private disposed = false;

  private readonly _questionStream: Observable<TestQuestionWrapper | null>;
  private readonly _questionCounterStream: Observable<string>;
  private readonly _correctCounterStream: Observable<string>;
  private readonly _stateStream: Observable<TestState>;
  private readonly _isFavouriteStream: Observable<boolean>;
  private readonly _isPlayingStream: Observable<boolean>;
  private readonly answerState$: Observable<ShowAnswerState>;
  private readonly popRequests$: Observable<void>;

  private readonly _onAnswerCommand: Command<TestAnswer>;
  private readonly _onChangeFavouriteCommand: Command;
  private readonly _onPlayCommand: Command;
  private readonly _onPauseCommand: Command;
  private readonly _shareCommand: Command<Uint8Array | null>;
  private readonly _closeCommand: Command;
  private readonly _willPopCommand: Command<void, boolean>;

  constructor(
    private readonly userService: TestUserService,
    testService: TestQuestionSource,
    private readonly learningContentService: TestLearningContentService,
    private readonly favouriteWordService: TestFavouriteWordService,
    private readonly missionsService: TestMissionsService,
    private readonly analyticsService: TestAnalyticsService,
    engine: AudioEngine,
    private readonly views: Pick<LibraryViews, 'selectGroupAnimation'>,
    private readonly sharing: FileSharing,
  ) {
    super();
    this.wordPlayer = new WordPlayer(engine);

    const lists = this._questions.pipe(map((list) => list.wrappers));
    // Wrappers are compared by reference, and an answer leaves the others untouched, so a new
    // value means that another question became current.
    this._questionStream = shared(lists.pipe(map(currentOf), distinctUntilChanged()));
    // Counted from the list alone: a combination with the derived question would show a stale step.
    this._questionCounterStream = shared(
      lists.pipe(
        map((wrappers) => {
          // With three questions the counter reads 1/3, 2/3 and 3/3 as they are answered, then 0/3
          // once none is pending.
          const current = currentOf(wrappers);
          return `${current === null ? 0 : wrappers.indexOf(current) + 1}/${wrappers.length}`;
        }),
        distinctUntilChanged(),
      ),
    );
    this._correctCounterStream = shared(
      lists.pipe(
        map((wrappers) => `${wrappers.filter((w) => w.state === TestQuestionState.CORRECT).length}/${wrappers.length}`),
        distinctUntilChanged(),
      ),
    );
    this._stateStream = shared(lists.pipe(map(stateOf), distinctUntilChanged()));
    // `combineLatest` waits for both sides, so `startWith([])` gives a false flag at once instead
    // of holding it back until the favourites are read.
    this._isFavouriteStream = shared(
      combineLatest([this._questionStream, favouriteWordService.favouriteWords.pipe(startWith([]))]).pipe(
        map(([current, favourites]) => {
          if (current === null) return false;
          const word = current.question.word;
          return favourites.some((f) => marksWord(f, word));
        }),
        distinctUntilChanged(),
      ),
    );
    this._isPlayingStream = shared(this.wordPlayer.state.pipe(map((state) => state === PlayingState.PLAYING), distinctUntilChanged()));
    this.answerState$ = this._answerState.asObservable();
    this.popRequests$ = this._popRequests.asObservable();

    this._onAnswerCommand = new Command((answer: TestAnswer) => this.answer(answer));
    this._onChangeFavouriteCommand = new Command(() => this.toggleFavourite());
    this._onPlayCommand = new Command(() => this.play());
    this._onPauseCommand = new Command(() => this.pause());
    this._shareCommand = new Command((bytes: Uint8Array | null) => this.shareResult(bytes));
    this._closeCommand = new Command(() => this.closeSheet());
    this._willPopCommand = new Command<void, boolean>(() => this.mayPop());

    // The user read may answer after the first question: each sound waits for the latest row.
    const user = shared(userService.databaseService.userDao.getCurrentUser().pipe(retryOnNextChange()));
    // `defer` reads `testQuestionStream` anew on each retry. `skip(1)` relies on the selection
    // stream replaying its current group; without it the retry would run at once on the group that
    // has just failed.
    const questionLists = defer(() => testService.testQuestionStream).pipe(
      // A failed generation waits for the next selection instead of ending the test for good.
      retry({ delay: () => learningContentService.selectedGroupStream.pipe(skip(1)) }),
    );
    // `concatMap` lets one word's load and play calls finish before the next begins. `take(1)`
    // keeps a later change of the user row from playing the same question again.
    const playing = this._questionStream.pipe(
      filter((current): current is TestQuestionWrapper => current !== null),
      concatMap((current) => user.pipe(take(1), concatMap((row) => this.playQuestion(current.question, row)))),
    );
    // Once per run: a second empty list is a new test and records again.
    const passes = this._questions.pipe(
      map((list) => ({ run: list.run, state: stateOf(list.wrappers) })),
      distinctUntilChanged((a, b) => a.run === b.run && a.state === b.state),
      filter(({ state }) => state === TestState.COMPLETED),
      concatMap(() => this.recordPass()),
    );

    // Subscribed here so that the streams run and hold their values before a view listens.
    // `playing` and `passes` come last and still see the first list, because their sources replay.
    this.subscriptions.add(this._questionStream.subscribe());
    this.subscriptions.add(this._questionCounterStream.subscribe());
    this.subscriptions.add(this._correctCounterStream.subscribe());
    this.subscriptions.add(this._stateStream.subscribe());
    this.subscriptions.add(this._isPlayingStream.subscribe());
    this.subscriptions.add(this._isFavouriteStream.subscribe((favourite) => (this.latestIsFavourite = favourite)));
    this.subscriptions.add(learningContentService.selectedGroupStream.subscribe((group) => (this.latestGroup = group)));
    this.subscriptions.add(
      questionLists.subscribe((questions) => this.publish({ run: ++this.runs, wrappers: questions.map(TestQuestionWrapper.initial) })),
    );
    this.subscriptions.add(user.subscribe());
    this.subscriptions.add(playing.subscribe());
    this.subscriptions.add(passes.subscribe());
  }

  get question(): Observable<TestQuestionWrapper | null> {
    return this._questionStream;
  }

  get questionCounter(): Observable<string> {
    return this._questionCounterStream;
  }

  get correctCounter(): Observable<string> {
    return this._correctCounterStream;
  }

  get testState(): Observable<TestState> {
    return this._stateStream;
  }

  get isFavourite(): Observable<boolean> {
    return this._isFavouriteStream;
  }

  get isPlaying(): Observable<boolean> {
    return this._isPlayingStream;
  }

  get answerState(): Observable<ShowAnswerState> {
    return this.answerState$;
  }

  get popRequests(): Observable<void> {
    return this.popRequests$;
  }

  get onAnswer(): Command<TestAnswer> {
    return this._onAnswerCommand;
  }

  get onChangeFavourite(): Command {
    return this._onChangeFavouriteCommand;
  }

  get onPlay(): Command {
    return this._onPlayCommand;
  }

  get onPause(): Command {
    return this._onPauseCommand;
  }

  get share(): Command<Uint8Array | null> {
    return this._shareCommand;
  }

  get close(): Command {
    return this._closeCommand;
  }

  get willPop(): Command<void, boolean> {
    return this._willPopCommand;
  }

  /**
   * The flag comes first so that a waiting answer does nothing when its delay ends. Unsubscribing
   * alone does not release what `shared` holds; completing `_questions` ends the streams derived
   * from the list alone.
   */
  override dispose(): void {
    this.disposed = true;
    this.subscriptions.unsubscribe();
    this._questions.complete();
    this._answerState.complete();
    this._popRequests.complete();
    void this.wordPlayer.dispose().catch(() => undefined);
    for (const command of [
      this._onAnswerCommand,
      this._onChangeFavouriteCommand,
      this._onPlayCommand,
      this._onPauseCommand,
      this._shareCommand,
      this._closeCommand,
      this._willPopCommand,
    ]) {
      command.dispose();
    }
    super.dispose();
  }

  /**
   * `latestList` is set before `next` because subscribers run synchronously, and whatever they
   * trigger must already see the new list. Writing to `_questions` directly would let the two
   * drift apart.
   */
  private publish(list: QuestionList): void {
    this.latestList = list;
    this._questions.next(list);
  }

  /** Not awaited; a failed event is dropped. */
  private mark(event: AnalyticsEventDto): void {
    try {
      // `Promise.resolve` also takes a plain return value, so `catch` can always be attached; the
      // outer `try` covers a call that throws before it returns.
      void Promise.resolve(this.analyticsService.markEvent(event)).catch(() => undefined);
    } catch {
      // Analytics never stops the test.
    }
  }

  /**
   * Null before the first list; both callers compare with COMPLETED, so they treat that as not
   * passed.
   */
  private latestState(): TestState | null {
    return this.latestList === null ? null : stateOf(this.latestList.wrappers);
  }

  /**
   * `defer` starts the load only when `concatMap` subscribes, so a queued question stays silent
   * until its turn. An error ends this inner stream without a value, which keeps `playing` alive
   * for the questions after it.
   */
  private playQuestion(question: TestQuestion, user: UserData | null): Observable<unknown> {
    return defer(async () => {
      await this.wordPlayer.load(Converter.itemsForTest(user?.token ?? '', question.word));
      await this.wordPlayer.play();
    }).pipe(catchError(() => EMPTY));
  }

  /**
   * Uses the group selected when the pass is recorded. With no group, or for the favourites,
   * nothing is uploaded; types other than REGULAR upload progress but mark no mission. Errors end
   * here, so a later run can still be recorded.
   */
  private recordPass(): Observable<unknown> {
    return defer(async () => {
      const group = await firstValueFrom(this.learningContentService.selectedGroupStream);
      if (group === null) return;
      if (group.type === LearningGroupType.FAVOURITES) return;
      const uploaded = await this.userService.updateProgress(CompletedGroupDto.fromLearningGroup(group));
      // The solved test counts for a mission only once the backend holds the progress.
      if (uploaded && group.type === LearningGroupType.REGULAR) {
        this.missionsService.markTask(MissionTaskDto.fromTestSolve(group.libraryId ?? 0, group.groupIndex ?? 0));
      }
    }).pipe(catchError(() => EMPTY));
  }

  /**
   * Works on the list it started with. Say the first of three questions was right and the second
   * is now answered right: after 2000 ms the list is published with the second wrapper CORRECT,
   * and the counters go from 2/3 and 1/3 to 3/3 and 2/3. With no pending question the call does
   * nothing.
   */
  private async answer(answer: TestAnswer): Promise<void> {
    const list = this.latestList;
    const current = list === null ? null : currentOf(list.wrappers);
    if (list === null || current === null) return;
    this._answerState.next(answer.correct ? ShowAnswerState.SHOW_CORRECT : ShowAnswerState.SHOW_ALL);
    const answered = current.copyWith(answer.correct ? TestQuestionState.CORRECT : TestQuestionState.WRONG);
    const word = current.question.word;
    const answers = current.question.answers;
    if (answer.correct) {
      this.mark(AnalyticsEventDto.correctAnswer(word.id, AppEventType.correct_word_test, answers.map((a) => a.id)));
    } else {
      // An answer drops out only if both id and correctness match: when wrong answer 7 was chosen,
      // a right answer that also has id 7 stays among the others.
      const others = answers.filter((a) => a.id !== answer.id || a.correct !== answer.correct);
      this.mark(AnalyticsEventDto.wrongAnswer(answer.id, word.id, others.map((a) => a.id)));
    }
    await delay(REVEAL_MS);
    if (this.disposed) return;
    // Hidden before the list check, so an answer from an old test does not leave its reveal on the
    // new test's first question.
    this._answerState.next(ShowAnswerState.HIDE);
    // A new list that came during the reveal is a new test: this answer belongs to the old one.
    if (this.latestList !== list) return;
    // Keeping `run` marks this as the same test. `equals` has to match the pending wrapper with
    // `answered` although their states differ. The new list object also makes `list` stale for any
    // answer that overlaps this one.
    this.publish({ run: list.run, wrappers: list.wrappers.map((wrapper) => (wrapper.equals(answered) ? answered : wrapper)) });
  }

  /**
   * A press while the word is playing sends no event. The player's promise is not awaited, so the
   * command ends without waiting for the sound, and a playback error is dropped.
   */
  private async play(): Promise<void> {
    if (this.wordPlayer.state.value === PlayingState.PLAYING) return;
    this.mark(AnalyticsEventDto.withoutData(AppEventType.play));
    void this.wordPlayer.play().catch(() => undefined);
  }

  private async pause(): Promise<void> {
    if (this.wordPlayer.state.value !== PlayingState.PLAYING) return;
    this.mark(AnalyticsEventDto.withoutData(AppEventType.pause));
    void this.wordPlayer.stop().catch(() => undefined);
  }

  /**
   * Takes the direction from the last flag received and does not flip it here: the flag turns when
   * `favouriteWords` emits the changed list. Adding and removing send the same event.
   */
  private async toggleFavourite(): Promise<void> {
    const favourite = this.latestIsFavourite;
    const current = this.latestList === null ? null : currentOf(this.latestList.wrappers);
    if (current === null) return;
    const word = current.question.word;
    this.mark(AnalyticsEventDto.withWordData(AppEventType.mark_favourite, word.libraryId, word.libraryType, word.id));
    const dto = FavouriteWordDto.fromLearningWord(word);
    if (favourite) await this.favouriteWordService.removeFavouriteWord(dto);
    else await this.favouriteWordService.addFavouriteWord(dto);
  }

  /**
   * The group is taken before the share, so a selection made meanwhile does not change which group
   * the mission is for. If sharing fails, the mission, the event and the close request are all
   * left out.
   */
  private async shareResult(bytes: Uint8Array | null): Promise<void> {
    if (bytes === null || bytes.length === 0) return;
    const group = this.latestGroup;
    await this.sharing.shareFile(bytes, SHARE_FILE_NAME);
    if (group !== null && group.type === LearningGroupType.REGULAR) {
      this.missionsService.markTask(MissionTaskDto.fromTestShare(group.libraryId ?? 0, group.groupIndex ?? 0));
    }
    this.mark(AnalyticsEventDto.withoutData(AppEventType.share_passed_test));
    this._popRequests.next();
  }

  /**
   * For the event, any state other than COMPLETED counts as failed, including EMPTY, PENDING and
   * no list yet.
   */
  private async closeSheet(): Promise<void> {
    const passed = this.latestState() === TestState.COMPLETED;
    this.mark(AnalyticsEventDto.withoutData(passed ? AppEventType.ok_after_passed_test : AppEventType.ok_after_failed_test));
    this._popRequests.next();
  }

  /**
   * Offers the next group only after a passed test. Having no next group, or declining it, closes
   * the sheet without a new selection.
   */
  private async mayPop(): Promise<boolean> {
    if (this.latestState() !== TestState.COMPLETED) return true;
    const next = await this.learningContentService.checkForNextGroupInLibrary();
    if (next === null) return true;
    const agreed = await this.showAsk(tr('alert.success.load_next_group.body'), tr('alert.success.load_next_group.title'), {
      agreeText: tr('alert.success.load_next_group.learn'),
    });
    if (!agreed) return true;
    const groupType = learningGroupTypeOf(next.libraryType);
    // A promise runs its executor at once, so `markSelected` holds the real resolver before the
    // `try` begins.
    let markSelected: () => void = () => undefined;
    const selected = new Promise<void>((resolve) => (markSelected = resolve));
    try {
      // The view gets the index plus one, so index 4 becomes group 5. `selected` is still
      // unresolved during this await, so showing the view must not depend on it, or neither would
      // end.
      await showWithHero(this.requireContext(), this.views.selectGroupAnimation(next.groupIndex + 1, selected));
      const stored = await this.learningContentService.selectForLearning(next.groupIndex, next.libraryId, groupType);
      // The preview at the end of the animation shows the selection stream: let it reach the new group first.
      if (stored) {
        // Library, index and type must all match, so an older selection replayed first does not
        // end the wait. Without a stored selection the group might never arrive, hence the check
        // on `stored`.
        await firstValueFrom(
          this.learningContentService.selectedGroupStream.pipe(
            filter((group) => group !== null && group.libraryId === next.libraryId && group.groupIndex === next.groupIndex && group.type === groupType),
          ),
        );
      }
    } finally {
      // In `finally`, so a view waiting for `selected` is not left hanging when the selection
      // fails; the error still goes on to the caller.
      markSelected();
    }
    return true;
  }
}
