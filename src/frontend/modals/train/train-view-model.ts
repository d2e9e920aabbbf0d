/*
 * Runs the training of one word at a time: it follows the selected group, plays the word's sound,
 * records the learner and plays both in turn. The group and a place in it give the current word,
 * and the word together with the recorder's path feeds a loader that fills the player's queue.
 * Commands change only the place, the recorder, the player or the stored favourites; what the
 * sheet shows comes back through streams derived from those. Copies of the latest stream values
 * let commands read them without waiting. After dispose the streams have ended and a waiting
 * playback is cancelled.
 */
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  EMPTY,
  filter,
  firstValueFrom,
  map,
  type Observable,
  of,
  pairwise,
  startWith,
  Subscription,
  switchMap,
} from 'rxjs';

import { followWord, type LearningWord, marksWord, sameWord } from '@/backend/data/learning-word';
import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { UserData } from '@/backend/database/tables/user';
import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { FavouriteWordDto } from '@/backend/network/models/dto/favourite-word-dto';
import type { AudioEngine, EngineChannel } from '@/backend/player/audio-engine';
import { Converter } from '@/backend/player/converter';
import { PlayingState } from '@/backend/player/playing-state';
import { WordPlayer } from '@/backend/player/word-player';
import type { AudioRecorderFactory } from '@/backend/recorder/audio-recorder';
import { Recorder } from '@/backend/recorder/recorder';
import { RecorderState } from '@/backend/recorder/recorder-state';
import { CancelableDelay } from '@/backend/shared/cancelable-delay';
import { AppEventType } from '@/constants/enums/app-event-type';
import { LifeScope } from '@/frontend/base/life-scope';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import type {
  AnalyticsServiceLike,
  FavouriteWordServiceLike,
  LearningContentServiceLike,
} from '@/frontend/modals/learn/learn-dependencies';
import { Command } from '@/utils/command';
import { indexAfter, indexBefore } from '@/utils/iterable-extension';

/** The wait between a finished recording and the playback of the word and the recording. */
export const PLAYBACK_AFTER_RECORDING_MS = 500;

/**
 * The one part of the user service that is needed here: the current user row, whose token goes
 * with the word's sound.
 */
export interface TrainUserService {
  readonly databaseService: { readonly userDao: { getCurrentUser(): Observable<UserData | null> } };
}

export interface TrainViewModelType {
  readonly currentWord: Observable<string | null>;
  readonly isFavourite: Observable<boolean>;
  readonly isPlaying: Observable<boolean>;
  readonly isRecording: Observable<boolean>;
  readonly startRecording: Command;
  readonly stopRecording: Command;
  readonly pause: Command;
  readonly resume: Command;
  readonly previous: Command;
  readonly next: Command;
  readonly changeFavourite: Command;
  readonly willPopCommand: Command<void, boolean>;
  dispose(): void;
}


/** Training: one word at a time, its target sound, the learner's recording of it, and the two played in turn. */
export class TrainViewModel extends ViewModel implements TrainViewModelType {
  private readonly wordPlayer: WordPlayer;
  private readonly recorder: Recorder;
  /**
   * The place in the words of the current group. It may lie outside the list, for example in an
   * empty group; the current word is then null.
   */
  private readonly index = new BehaviorSubject<number>(0);
  private readonly subscriptions = new Subscription();
  /**
   * Streams made through it complete when dispose ends it, so their subscribers need no teardown
   * of their own.
   */
  private readonly life = new LifeScope();
  private readonly words: Observable<readonly LearningWord[]>;
  private readonly word: Observable<LearningWord | null>;
  /**
   * This and the next two fields mirror streams, filled by the subscriptions at the end of the
   * constructor. Commands read them because they need a value at once.
   */
  private latestWords: readonly LearningWord[] = [];
  private latestWord: LearningWord | null = null;
  private latestIsFavourite = false;
  /**
   * Set only while a finished recording waits for its playback, so that dispose can cancel the
   * wait.
   */
  private pendingPlayback: CancelableDelay | null = null;
  /**
   * Lets an action that was waiting during dispose see that it must not show a dialog any more.
   */
  private disposed = false;
  /**
   * Created here and so also disposed here, once the player that sounds on it is done.
   */
  private readonly channel: EngineChannel;

  private readonly _wordNameStream: Observable<string | null>;
  private readonly _isWordPlayerPlayingStream: Observable<boolean>;
  private readonly _isRecordingStream: Observable<boolean>;
  private readonly _isFavouriteStream: Observable<boolean>;
  private readonly _startRecordingCommand: Command;
  private readonly _stopRecordingCommand: Command;
  private readonly _wordPauseCommand: Command;
  private readonly _wordResumeCommand: Command;
  private readonly _wordNextCommand: Command;
  private readonly _wordPreviousCommand: Command;
  private readonly _changeFavouriteCommand: Command;
  private readonly _willPopCommand: Command<void, boolean>;

  constructor(
    learningContentService: LearningContentServiceLike,
    private readonly favouriteWordService: FavouriteWordServiceLike,
    private readonly userService: TrainUserService,
    private readonly analyticsService: AnalyticsServiceLike,
    engine: AudioEngine,
    recorders: AudioRecorderFactory,
  ) {
    super();
    // Training has no media-session controls; its sounds have a gain stage of their own.
    this.channel = engine.createChannel();
    this.wordPlayer = new WordPlayer(engine, this.channel);
    this.recorder = new Recorder(recorders.create());

    // A null selection is skipped: before the first group there is no word, and a later null
    // leaves the last group in place.
    const groups = learningContentService.selectedGroupStream.pipe(
      filter((group): group is SelectedGroupForLearning => group !== null),
    );
    this.words = this.life.replayed(groups.pipe(map((group) => group.words)));
    // Another group starts at its first word. A changed list of the same group (a star changed while
    // training the favourites) stays at its word. A recording belongs to its word: it goes when
    // another word takes the place.
    this.word = this.life.replayed(
      groups.pipe(
        startWith(null),
        pairwise(),
        switchMap(([before, group]) => {
          // pairwise needs two values, so the leading null lets the first group through as [null,
          // group]. The second value is never null; the check only narrows the type.
          if (group === null) return EMPTY;
          if (before !== null) {
            const index = this.index.value;
            // Example: at place 1 of cat, dog, eel the favourites become owl, cat, dog. followWord
            // finds dog at place 2 and the recording is kept. Another group gives place 0, and the
            // recording stays only if both places hold the same word.
            const next = before.equals(group)
              ? followWord(before.words, index, group.words)
              : { index: 0, kept: before.words[index] !== undefined && group.words[0] !== undefined && sameWord(before.words[index], group.words[0]) };
            // Dropped before the place moves, so that a finished recording is not paired with the
            // new word.
            if (!next.kept) this.dropRecording();
            // switchMap has already left the former group's stream, so the new place is never
            // looked up in the old words.
            this.index.next(next.index);
          }
          // The subject emits its current place at once and again on each move. A place outside
          // the list gives null rather than undefined.
          return this.index.pipe(map((i) => (i >= 0 && i < group.words.length ? group.words[i] : null)));
        }),
        startWith(null),
        distinctUntilChanged((a, b) => a === b || (a !== null && b !== null && sameWord(a, b))),
      ),
    );
    this._wordNameStream = this.life.replayed(this.word.pipe(map((word) => word?.targetWord ?? null)));
    this._isWordPlayerPlayingStream = this.life.replayed(this.wordPlayer.state.pipe(map((state) => state === PlayingState.PLAYING)));
    this._isRecordingStream = this.life.replayed(this.recorder.state.pipe(map((state) => state === RecorderState.RECORDING)));
    // The star starts as off, because the empty list stands in until the favourites are read. It
    // stands after the retry, so a retried read does not send the empty list again.
    this._isFavouriteStream = this.life.replayed(
      combineLatest([this.word, favouriteWordService.favouriteWords.pipe(retryOnNextChange(), startWith([]))]).pipe(
        map(([word, favourites]) => word !== null && favourites.some((f) => marksWord(f, word))),
        distinctUntilChanged(),
      ),
    );

    this._startRecordingCommand = new Command(() => this.onStartRecording());
    this._stopRecordingCommand = new Command(() => this.onStopRecording());
    this._wordPauseCommand = new Command(() => this.onPause());
    this._wordResumeCommand = new Command(() => this.onResume());
    this._wordNextCommand = new Command(() => this.moveTo(AppEventType.forward, indexAfter));
    this._wordPreviousCommand = new Command(() => this.moveTo(AppEventType.backward, indexBefore));
    this._changeFavouriteCommand = new Command(() => this.onChangeFavourite());
    // Training has nothing to confirm, so the answer to a closing request is a plain yes.
    this._willPopCommand = new Command<void, boolean>(() => true);

    // Loads again when the word or the recording path changes. concatMap runs the loads one after
    // the other, so a slow older load cannot finish last and leave the wrong word queued. Without
    // a word nothing is loaded.
    const loader = combineLatest([this.word, this.recorder.recordingPath]).pipe(
      concatMap(([word, path]) => (word === null ? EMPTY : this.load(word, path))),
    );
    this.subscriptions.add(this.words.subscribe((words) => (this.latestWords = words)));
    this.subscriptions.add(this.word.subscribe((word) => (this.latestWord = word)));
    this.subscriptions.add(this._isFavouriteStream.subscribe((favourite) => (this.latestIsFavourite = favourite)));
    // The loader has no other subscriber; without this line no sound would ever be queued.
    this.subscriptions.add(loader.subscribe());
  }

  get currentWord(): Observable<string | null> {
    return this._wordNameStream;
  }

  get isPlaying(): Observable<boolean> {
    return this._isWordPlayerPlayingStream;
  }

  get isRecording(): Observable<boolean> {
    return this._isRecordingStream;
  }

  get isFavourite(): Observable<boolean> {
    return this._isFavouriteStream;
  }

  get startRecording(): Command {
    return this._startRecordingCommand;
  }

  get stopRecording(): Command {
    return this._stopRecordingCommand;
  }

  get pause(): Command {
    return this._wordPauseCommand;
  }

  get resume(): Command {
    return this._wordResumeCommand;
  }

  get next(): Command {
    return this._wordNextCommand;
  }

  get previous(): Command {
    return this._wordPreviousCommand;
  }

  get changeFavourite(): Command {
    return this._changeFavouriteCommand;
  }

  get willPopCommand(): Command<void, boolean> {
    return this._willPopCommand;
  }

  /**
   * Ends the inputs first, so that nothing loads into a player that is being taken down, then the
   * player, the recorder and the commands. It returns without waiting for the player.
   */
  override dispose(): void {
    // Set before anything else, for a recording start that is still waiting and checks it
    // afterwards.
    this.disposed = true;
    this.subscriptions.unsubscribe();
    this.life.end();
    // The waiting stop command wakes with a wait that did not elapse and skips the playback.
    this.pendingPlayback?.cancel();
    // The channel must outlive the player's sounds, so it goes only after the player's disposal
    // has settled, even if that failed.
    void this.wordPlayer
      .dispose()
      .catch(() => undefined)
      .then(() => this.channel.dispose());
    this.recorder.dispose();
    this.index.complete();
    for (const command of [
      this._startRecordingCommand,
      this._stopRecordingCommand,
      this._wordPauseCommand,
      this._wordResumeCommand,
      this._wordNextCommand,
      this._wordPreviousCommand,
      this._changeFavouriteCommand,
      this._willPopCommand,
    ]) {
      command.dispose();
    }
    super.dispose();
  }

  /** Queues the word's target sound and, when there is one, the recording after it; never starts playback. */
  private load(word: LearningWord, path: string | null): Observable<unknown> {
    // The work starts on subscription, when concatMap reaches this load. A failure is caught here,
    // inside the single load, because an error reaching the loader would end it and later words
    // would stay silent.
    return of(word).pipe(
      concatMap(async () => {
        // A failed read of the user row plays like no row: without a token.
        const user = await firstValueFrom(this.userService.databaseService.userDao.getCurrentUser()).catch(() => null);
        // The path may be null, and then the word is queued alone. The token is read for each
        // load, so a changed one is used from the next load on.
        await this.wordPlayer.load(Converter.itemsForRecording(path, user?.token ?? '', word));
      }),
      catchError(() => EMPTY),
    );
  }

  /**
   * Drops a finished recording at once. A running one is stopped first and then released again,
   * because finishing it can leave a new path. Nothing is awaited, since this is called from
   * inside a stream.
   */
  private dropRecording(): void {
    this.recorder.releaseRecoding();
    if (this.recorder.state.value !== RecorderState.RECORDING) return;
    void this.recorder
      .stop()
      .then(() => this.recorder.releaseRecoding())
      .catch(() => undefined);
  }

  private mark(event: AppEventType): void {
    this.analyticsService.markEvent(AnalyticsEventDto.withoutData(event));
  }

  /**
   * Throws instead of returning null, so an action without a word stops before its first effect;
   * the command reports the error on errors$.
   */
  private requireWord(): LearningWord {
    const word = this.latestWord;
    if (word === null) throw new Error('There is no current word');
    return word;
  }

  private async onStartRecording(): Promise<void> {
    if (this.recorder.state.value === RecorderState.RECORDING) return;
    // Comes before the event and the pause, so a missing word leaves no trace of a recording.
    const word = this.requireWord();
    this.analyticsService.markEvent(AnalyticsEventDto.withWordData(AppEventType.record_voice, word.libraryId, word.libraryType, word.id));
    // Silences the player so that it does not sound into the recording. Run through the command,
    // it marks a pause only if something was playing.
    void this._wordPauseCommand.execute();
    try {
      await this.recorder.record();
    } catch {
      // A microphone that is there but cannot start (busy, unplugged) is told as a missing one.
    }
    // Read again: the recording has moved the state on since the check above.
    const state: RecorderState = this.recorder.state.getValue();
    // One check covers both a record() that threw and one that returned without recording. A
    // closed sheet gets no dialog.
    if (!this.disposed && state !== RecorderState.RECORDING) {
      void this.showOk(tr('train.no_microphone'), tr('main.train')).catch(() => undefined);
    }
  }

  private async onStopRecording(): Promise<void> {
    // Without this a stop on an idle recorder would go on to the wait and play the word unasked.
    if (this.recorder.state.value !== RecorderState.RECORDING) return;
    await this.recorder.stop();
    // Time for the loader to queue the new recording behind the word.
    const wait = CancelableDelay.auto(PLAYBACK_AFTER_RECORDING_MS);
    // Published so that dispose can reach the wait; cleared again as soon as it is over.
    this.pendingPlayback = wait;
    const elapsed = await wait.future;
    this.pendingPlayback = null;
    // False means the wait was cancelled. Playback goes through the resume command, so it marks a
    // play event like a press does and does nothing if the player is already playing.
    if (elapsed) await this._wordResumeCommand.execute();
  }

  private async onResume(): Promise<void> {
    // A second press while playing neither restarts the sound nor marks another event.
    if (this.wordPlayer.state.value === PlayingState.PLAYING) return;
    this.mark(AppEventType.play);
    await this.wordPlayer.play();
  }

  private async onPause(): Promise<void> {
    // Starting a recording calls this in any case, so an idle player must not produce a pause
    // event.
    if (this.wordPlayer.state.value !== PlayingState.PLAYING) return;
    this.mark(AppEventType.pause);
    await this.wordPlayer.stop();
  }

  /**
   * Serves both directions; step picks the new place and wraps at the ends. With three words,
   * forward from 2 gives 0 and backward from 0 gives 2. It does not start playback: the loader
   * only queues the new word.
   */
  private async moveTo(event: AppEventType, step: (words: readonly LearningWord[], index: number) => number): Promise<void> {
    const words = this.latestWords;
    // A recording belongs to its word: finish it, then drop it.
    await this.recorder.stop();
    // Released after the stop has ended and before the place moves; otherwise the new word could
    // be queued with the old recording behind it.
    this.recorder.releaseRecoding();
    this.mark(event);
    this.index.next(step(words, this.index.value));
  }

  /**
   * Stores or removes the word depending on the star as last shown. The star is not set here; it
   * follows once the stored favourites emit.
   */
  private async onChangeFavourite(): Promise<void> {
    const favourite = this.latestIsFavourite;
    const word = this.requireWord();
    this.analyticsService.markEvent(AnalyticsEventDto.withWordData(AppEventType.mark_favourite, word.libraryId, word.libraryType, word.id));
    const dto = FavouriteWordDto.fromLearningWord(word);
    if (favourite) await this.favouriteWordService.removeFavouriteWord(dto);
    else await this.favouriteWordService.addFavouriteWord(dto);
  }
}
