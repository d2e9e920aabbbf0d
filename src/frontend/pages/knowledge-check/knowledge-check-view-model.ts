/*
 * Runs the quiz: each incoming word list is shuffled and wrapped, and the wrappers' own state
 * subjects are the single record of what has been answered. Counter, outcome and still-pending
 * words are all derived from those states, so a drop target changes them just by setting a state.
 * The answer command then reports the drop and, once the batch has no pending word, takes the next
 * batch from the pending ones. Derived streams are connected once in the constructor and replay
 * their latest value to late subscribers. Dispose ends the open waits and the subscriptions.
 */
import {
  combineLatest,
  type Connectable,
  connectable,
  delay,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  type Observable,
  of,
  ReplaySubject,
  startWith,
  Subject,
  Subscription,
  switchMap,
  takeUntil,
  timer,
} from 'rxjs';

import type { KnowledgeCheckWord } from '@/backend/data/knowledge-check-word';
import { Device } from '@/backend/device/device';
import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { MissionTaskDto } from '@/backend/network/models/dto/mission-task-dto';
import { AppEventType } from '@/constants/enums/app-event-type';
import { ViewModel } from '@/frontend/base/view-model';
import { KnowledgeCheckState, KnowledgeCheckWordState, KnowledgeWordWrapper } from '@/frontend/pages/knowledge-check/knowledge-word-wrapper';
import { Command } from '@/utils/command';
import { elementsAtIndexes, indexesWhere, shuffleInPlace } from '@/utils/iterable-extension';

const BATCH_SIZE = 4;
/**
 * Applied to the batches and to the state. A finished batch therefore stays for 1100 ms:
 * NEXT_BATCH_WAIT_MS before the next one is put, then this delay.
 */
const ARRIVAL_DELAY_MS = 1000;
const NEXT_BATCH_WAIT_MS = 100;
const SHARE_FILE_NAME = 'share.png';

export interface KnowledgeCheckTestService {
  readonly knowledgeCheckQuestionStream: Observable<KnowledgeCheckWord[]>;
}

export interface KnowledgeCheckMissionsService {
  markTask(task: MissionTaskDto): void;
}

export interface KnowledgeCheckAnalyticsService {
  markEvent(event: AnalyticsEventDto): Promise<void>;
}

export type ShareFile = (bytes: Uint8Array, fileName: string) => Promise<void>;

export interface KnowledgeCheckViewModelType extends ViewModel {
  readonly state: Observable<KnowledgeCheckState>;
  readonly questionCounter: Observable<string>;
  /** The current batch for dragging, in a random order. */
  readonly words: Observable<KnowledgeWordWrapper[]>;
  /** The current batch for the drop targets, in another random order. */
  readonly answers: Observable<KnowledgeWordWrapper[]>;
  /** Run by a drop target after it set the dropped word's state. */
  readonly answer: Command<KnowledgeWordWrapper>;
  readonly share: Command<Uint8Array | null>;
  readonly close: Command;
}

/**
 * Subscribers share one run of the source, which starts at connect() and not at the first
 * subscription. resetOnDisconnect is false so that the replay subject and its last value survive
 * the end of the connection.
 */
function publishedWithReplay<T>(source: Observable<T>): Connectable<T> {
  return connectable(source, { connector: () => new ReplaySubject<T>(1), resetOnDisconnect: false });
}

/** The latest states of all words of each list; a list without words gives nothing. */
function statesOf(lists: Observable<KnowledgeWordWrapper[]>): Observable<KnowledgeCheckWordState[]> {
  // switchMap drops the old list's states when a new list comes, so late drops from an old batch
  // no longer count. combineLatest emits again on each single change.
  return lists.pipe(switchMap((list) => combineLatest(list.map((wrapper) => wrapper.state))));
}

/**
 * The order of the checks matters: PENDING goes before WRONG, so a mistake does not end the quiz
 * early. One wrong and one pending word give PENDING; one wrong and one correct give FAILED.
 */
function outcomeOf(states: readonly KnowledgeCheckWordState[]): KnowledgeCheckState {
  if (states.length === 0) return KnowledgeCheckState.NO_DATA;
  if (states.includes(KnowledgeCheckWordState.PENDING)) return KnowledgeCheckState.PENDING;
  if (states.includes(KnowledgeCheckWordState.WRONG)) return KnowledgeCheckState.FAILED;
  return KnowledgeCheckState.COMPLETED;
}

/**
 * The copy is needed because the shuffle works in place and both result streams receive the same
 * batch array. Without it they would reorder each other's list and the batch kept for reporting.
 */
function batchOrder(batches: Observable<KnowledgeWordWrapper[]>): Observable<KnowledgeWordWrapper[]> {
  return batches.pipe(
    map((batch) => shuffleInPlace([...batch])),
    delay(ARRIVAL_DELAY_MS),
  );
}

/** A drag-and-drop quiz over learnt words, in batches of four; one wrong match fails it. */
export class KnowledgeCheckViewModel extends ViewModel implements KnowledgeCheckViewModelType {
  private readonly _subscriptions = new Subscription();
  private readonly _wordsSubject = new ReplaySubject<KnowledgeWordWrapper[]>(1);
  private readonly _batchSubject = new ReplaySubject<KnowledgeWordWrapper[]>(1);
  /** Ends the waits of the commands when the page goes. */
  private readonly _disposed = new Subject<void>();
  private readonly _pendingWords: Connectable<KnowledgeWordWrapper[]>;
  private readonly _stateStream: Connectable<KnowledgeCheckState>;
  private readonly _questionCounterStream: Connectable<string>;
  private readonly _answersStream: Connectable<KnowledgeWordWrapper[]>;
  private readonly _questionsStream: Connectable<KnowledgeWordWrapper[]>;
  private readonly _answerCommand: Command<KnowledgeWordWrapper>;
  private readonly _shareCommand: Command<Uint8Array | null>;
  private readonly _closeCommand: Command;
  private readonly _loadCommand: Command;

  constructor(
    private readonly _testService: KnowledgeCheckTestService,
    private readonly _missionsService: KnowledgeCheckMissionsService,
    private readonly _analyticsService: KnowledgeCheckAnalyticsService,
    private readonly _shareFile: ShareFile = async (bytes, fileName) => void (await Device.shareFile(bytes, fileName)),
  ) {
    super();
    // Keeps the unanswered words in list order and is recomputed on each state change. An empty
    // list emits nothing here, so a first load goes on waiting for a list with words.
    this._pendingWords = publishedWithReplay(
      this._wordsSubject.pipe(
        switchMap((list) =>
          combineLatest(list.map((wrapper) => wrapper.state)).pipe(
            map((states) => elementsAtIndexes(list, indexesWhere(states, (state) => state === KnowledgeCheckWordState.PENDING))),
          ),
        ),
      ),
    );
    // Counts answered words, right or wrong: 6 words with 4 pending give 2/6.
    this._questionCounterStream = publishedWithReplay(
      statesOf(this._wordsSubject).pipe(
        map((states) => `${states.length - states.filter((state) => state === KnowledgeCheckWordState.PENDING).length}/${states.length}`),
      ),
    );
    // combineLatest over an empty array completes without a value, so an empty list is passed on
    // as an empty array, which outcomeOf turns into NO_DATA. Duplicates are removed before the
    // delay: an empty first list adds nothing to the start value, and further drops within PENDING
    // stay silent.
    this._stateStream = publishedWithReplay(
      // A list without words (a pair with nothing learnt yet) leaves the question view.
      this._wordsSubject.pipe(
        switchMap((list) => (list.length === 0 ? of([]) : combineLatest(list.map((wrapper) => wrapper.state)))),
        map(outcomeOf),
        startWith(KnowledgeCheckState.NO_DATA),
        distinctUntilChanged(),
        delay(ARRIVAL_DELAY_MS),
      ),
    );
    // Two calls give two independent shuffles of the same batch, so the position of a word does
    // not give away its answer.
    this._answersStream = publishedWithReplay(batchOrder(this._batchSubject));
    this._questionsStream = publishedWithReplay(batchOrder(this._batchSubject));
    this._answerCommand = new Command((wrapper: KnowledgeWordWrapper) => this._answer(wrapper));
    this._closeCommand = new Command(() => this._close());
    this._shareCommand = new Command((bytes: Uint8Array | null) => this._share(bytes));
    this._loadCommand = new Command(() => this._putNextBatch());

    const mission = this._stateStream.pipe(filter((state) => state === KnowledgeCheckState.COMPLETED));
    // The service's array itself is reordered. That order fixes the batches: words 1 to 4 of it
    // form the first one, 5 to 8 the second.
    const wordSource = this._testService.knowledgeCheckQuestionStream.pipe(
      map((words) => shuffleInPlace(words).map((word) => new KnowledgeWordWrapper(word))),
    );
    // The state only emits on a change, so a completed check marks its task once, together with
    // the delayed outcome.
    this._subscriptions.add(mission.subscribe(() => this._missionsService.markTask(MissionTaskDto.fromDailyKnowledgeCheck())));
    // An error from the source is swallowed and _wordsSubject stays open, so the streams built on
    // it keep their last values instead of failing.
    this._subscriptions.add(wordSource.subscribe({ next: (list) => this._wordsSubject.next(list), error: () => undefined }));
    this._subscriptions.add(this._pendingWords.connect());
    this._subscriptions.add(this._stateStream.connect());
    this._subscriptions.add(this._questionCounterStream.connect());
    this._subscriptions.add(this._answersStream.connect());
    this._subscriptions.add(this._questionsStream.connect());
    // Waits inside _putNextBatch for the first list with words and puts its first batch. Later
    // lists start no batch by themselves.
    void this._loadCommand.execute();
  }

  get state(): Observable<KnowledgeCheckState> {
    return this._stateStream;
  }

  get questionCounter(): Observable<string> {
    return this._questionCounterStream;
  }

  get words(): Observable<KnowledgeWordWrapper[]> {
    return this._questionsStream;
  }

  get answers(): Observable<KnowledgeWordWrapper[]> {
    return this._answersStream;
  }

  get answer(): Command<KnowledgeWordWrapper> {
    return this._answerCommand;
  }

  get share(): Command<Uint8Array | null> {
    return this._shareCommand;
  }

  get close(): Command {
    return this._closeCommand;
  }

  override dispose(): void {
    this._answerCommand.dispose();
    this._shareCommand.dispose();
    this._closeCommand.dispose();
    this._loadCommand.dispose();
    // The value, not the completion, is what ends takeUntil, so next() has to come before
    // complete(). Open waits then resolve to null and their methods return.
    this._disposed.next();
    this._disposed.complete();
    this._subscriptions.unsubscribe();
    this._wordsSubject.complete();
    this._batchSubject.complete();
    super.dispose();
  }

  /** The first value of `source`, or null when the page goes first. */
  private _first<T>(source: Observable<T>): Promise<T | null> {
    // takeUntil completes the stream without a value, and defaultValue turns that into null where
    // firstValueFrom would otherwise reject.
    return firstValueFrom(source.pipe(takeUntil(this._disposed)), { defaultValue: null });
  }

  private async _putNextBatch(): Promise<void> {
    const pending = await this._first(this._pendingWords);
    if (pending === null) return;
    // Answered words have already left the pending list, so the front of it is always the next
    // batch: 6 words give 4, then 2. With nothing pending no batch is put, and the last one stays
    // until the outcome replaces it.
    const batch = pending.slice(0, BATCH_SIZE);
    if (batch.length > 0) this._batchSubject.next(batch);
  }

  /**
   * Expects the wrapper's state to be set already, since both the event type and the check for a
   * finished batch read it. Every drop is reported; only the one that finishes the batch goes on
   * to the next.
   */
  private async _answer(wrapper: KnowledgeWordWrapper): Promise<void> {
    const correct = wrapper.state.value === KnowledgeCheckWordState.CORRECT;
    const batch = await this._first(this._batchSubject);
    if (batch === null) return;
    const finished = batch.every((item) => item.state.value !== KnowledgeCheckWordState.PENDING);
    const others = batch.filter((item) => item.word.id !== wrapper.word.id).map((item) => item.word.id);
    const event = correct ? AppEventType.correct_daily_knowledge_test : AppEventType.wrong_daily_knowledge_test;
    this._markEvent(AnalyticsEventDto.correctAnswer(wrapper.word.id, event, others));
    if (!finished) return;
    // The timer's value is 0, so the result has to be compared with null; a falsy test would stop
    // after every batch.
    if ((await this._first(timer(NEXT_BATCH_WAIT_MS))) === null) return;
    await this._putNextBatch();
  }

  /**
   * The order matters: a share that rejects skips both the event and the pop, so the page stays
   * open.
   */
  private async _share(bytes: Uint8Array | null): Promise<void> {
    if (bytes === null) return;
    await this._shareFile(bytes, SHARE_FILE_NAME);
    this._markEvent(AnalyticsEventDto.withoutData(AppEventType.knowledge_check_share));
    this._pop();
  }

  private _close(): void {
    this._markEvent(AnalyticsEventDto.withoutData(AppEventType.knowledge_check_close));
    this._pop();
  }

  private _markEvent(event: AnalyticsEventDto): void {
    // Reporting is not awaited and a rejected promise is dropped, so analytics can neither delay
    // nor break an answer, a share or a close.
    void this._analyticsService.markEvent(event).catch(() => undefined);
  }

  private _pop(): void {
    const navigator = this.context?.navigator;
    // Without a context, or on a route with nothing below it, this does nothing.
    if (navigator?.canPop()) navigator.pop();
  }
}
