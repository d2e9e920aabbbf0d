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
  skip,
  startWith,
  Subscription,
  switchMap,
  withLatestFrom,
} from 'rxjs';

import { followWord, type LearningWord, marksWord } from '@/backend/data/learning-word';
import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { BackgroundStreamData } from '@/backend/database/tables/background-stream';
import type { DelimiterSoundData } from '@/backend/database/tables/delimiter-sound';
import type { UserData } from '@/backend/database/tables/user';
import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { FavouriteWordDto } from '@/backend/network/models/dto/favourite-word-dto';
import { UserSettingsDto } from '@/backend/network/models/dto/user-settings-dto';
import type { AudioEngine } from '@/backend/player/audio-engine';
import type { AudioPlayerFactory } from '@/backend/player/audio-player';
import type { BackgroundAudioProvider } from '@/backend/player/background-audio-provider';
import { Converter } from '@/backend/player/converter';
import type { PlayableItem } from '@/backend/player/playable-item';
import { PlayingState } from '@/backend/player/playing-state';
import { VocamirAudioPlayer } from '@/backend/player/vocamir-audio-player';
import { WordPlayer } from '@/backend/player/word-player';
import { AppEventType } from '@/constants/enums/app-event-type';
import { LanguagePlayingOrder } from '@/constants/enums/language-playing-order';
import { LifeScope } from '@/frontend/base/life-scope';
import { ViewModel } from '@/frontend/base/view-model';
import type {
  AnalyticsServiceLike,
  FavouriteWordServiceLike,
  LearningContentServiceLike,
  MissionsServiceLike,
  SessionDatabase,
  UserServiceLike,
} from '@/frontend/modals/learn/learn-dependencies';
import { Command } from '@/utils/command';

/** Words that failed one after another before the session stops trying. */
export const MAX_CONSECUTIVE_WORD_FAILURES = 3;
/** Background streams that failed one after another before the music stops trying. */
export const MAX_CONSECUTIVE_MUSIC_FAILURES = 3;

/** The translation key the sheet shows when the session paused because no sound could be played. */
export const SOUNDS_UNAVAILABLE_KEY = 'learn.sounds_unavailable';

const DEFAULT_PLAYING_ORDER = LanguagePlayingOrder.NATIVE_FIRST;
const DEFAULT_WORD_REPEATS = 1;
const DEFAULT_SECONDS_BETWEEN_WORDS = 1;
const MUSIC_VOLUME = 0.5;

export interface LearnViewModelType {
  readonly word: Observable<string | null>;
  readonly wordPlayerPlaying: Observable<boolean>;
  readonly isFavourite: Observable<boolean>;
  readonly hasBackgroundStreams: Observable<boolean>;
  readonly backgroundMusic: Observable<string | null>;
  readonly backgroundPlayerPlaying: Observable<boolean>;
  readonly backgroundPosition: Observable<number>;
  readonly backgroundDuration: Observable<number | null>;
  readonly backgroundPercentage: Observable<number>;
  /** A translation key while the session stopped itself because its sounds failed, else null. */
  readonly playbackFailure: Observable<string | null>;
  readonly wordPause: Command;
  readonly wordResume: Command;
  readonly wordNext: Command;
  readonly wordPrevious: Command;
  readonly changeFavourite: Command;
  readonly backgroundPause: Command;
  readonly backgroundResume: Command;
  readonly backgroundNext: Command;
  readonly backgroundPrevious: Command;
  readonly willPop: Command<void, boolean>;
  dispose(): void;
}

/** The row with the chosen id, else the first row. */
function chosenRow<T extends { readonly id: number }>(rows: readonly T[], id: number | null | undefined): T | null {
  return rows.find((row) => row.id === id) ?? rows[0] ?? null;
}

function sameStream(a: BackgroundStreamData, b: BackgroundStreamData): boolean {
  return a.id === b.id && a.name === b.name && a.url === b.url;
}


/** The listening session: plays the selected group word by word, loops it, and plays music beside it. */
export class LearnViewModel extends ViewModel implements LearnViewModelType {
  private readonly musicPlayer: VocamirAudioPlayer;
  private readonly wordPlayer: WordPlayer;
  private readonly subscriptions = new Subscription();
  private readonly life = new LifeScope();
  private readonly index = new BehaviorSubject<number>(0);
  private readonly failure = new BehaviorSubject<string | null>(null);
  /** Whether the session should sound: true from a word's start until the learner, the system or the failure stop pauses it. */
  private readonly listening = new BehaviorSubject<boolean>(false);
  private consecutiveWordFailures = 0;
  private consecutiveMusicFailures = 0;
  private latestWord: LearningWord | null = null;
  /** The word whose queue the word player plays after the current one, handed over ahead. */
  private followed: { readonly word: LearningWord; readonly index: number } | null = null;
  /** A word the word player moved on to by itself: the pipeline must not load it again. */
  private adopted: LearningWord | null = null;
  /** Set while the session is paused by the system (a call): its end resumes what it paused. */
  private systemPause: { readonly words: boolean; readonly music: boolean } | null = null;
  /** The stream the music player was last given. */
  private loadedStream: BackgroundStreamData | null = null;
  private latestIsFavourite = false;

  private readonly words: Observable<readonly LearningWord[]>;
  private readonly streamRows: Observable<BackgroundStreamData[]>;
  private readonly delimiterRows: Observable<DelimiterSoundData[]>;
  private readonly user: Observable<UserData>;
  private readonly selectedGroup: Observable<SelectedGroupForLearning>;
  private readonly chosenStream: Observable<BackgroundStreamData | null>;
  private readonly chosenDelimiter: Observable<DelimiterSoundData | null>;
  private readonly currentWord: Observable<LearningWord | null>;

  readonly word: Observable<string | null>;
  readonly wordPlayerPlaying: Observable<boolean>;
  readonly isFavourite: Observable<boolean>;
  readonly hasBackgroundStreams: Observable<boolean>;
  readonly backgroundMusic: Observable<string | null>;
  readonly backgroundPlayerPlaying: Observable<boolean>;
  readonly backgroundPosition: Observable<number>;
  readonly backgroundDuration: Observable<number | null>;
  readonly backgroundPercentage: Observable<number>;
  readonly playbackFailure: Observable<string | null>;

  readonly wordPause: Command;
  readonly wordResume: Command;
  readonly wordNext: Command;
  readonly wordPrevious: Command;
  readonly changeFavourite: Command;
  readonly backgroundPause: Command;
  readonly backgroundResume: Command;
  readonly backgroundNext: Command;
  readonly backgroundPrevious: Command;
  readonly willPop: Command<void, boolean>;

  constructor(
    learningContentService: LearningContentServiceLike,
    databaseService: SessionDatabase,
    private readonly userService: UserServiceLike,
    private readonly favouriteWordService: FavouriteWordServiceLike,
    private readonly backgroundAudioProvider: BackgroundAudioProvider,
    private readonly missionsService: MissionsServiceLike,
    private readonly analyticsService: AnalyticsServiceLike,
    players: AudioPlayerFactory,
    engine: AudioEngine,
  ) {
    super();
    this.musicPlayer = new VocamirAudioPlayer(players.create('ambient'));
    this.wordPlayer = new WordPlayer(engine);

    this.selectedGroup = this.life.replayed(
      learningContentService.selectedGroupStream.pipe(
        filter((group): group is SelectedGroupForLearning => group !== null),
      ),
    );
    this.words = this.life.replayed(this.selectedGroup.pipe(map((group) => group.words)));
    this.streamRows = this.life.replayed(databaseService.backgroundStreamDao.getAll().pipe(retryOnNextChange()));
    this.delimiterRows = this.life.replayed(databaseService.delimiterSoundDao.getAll().pipe(retryOnNextChange()));
    this.user = this.life.replayed(
      userService.databaseService.userDao.getCurrentUser().pipe(
        retryOnNextChange(),
        filter((user): user is UserData => user !== null),
      ),
    );
    this.chosenStream = this.life.replayed(
      combineLatest([this.streamRows, this.user.pipe(map((u) => u.backgroundStreamId))]).pipe(
        map(([rows, id]) => chosenRow(rows, id)),
      ),
    );
    this.chosenDelimiter = this.life.replayed(
      combineLatest([this.delimiterRows, this.user.pipe(map((u) => u.delimiterSoundId))]).pipe(
        map(([rows, id]) => chosenRow(rows, id)),
      ),
    );
    // A new group starts at its first word. A changed list of the same group (a star changed while
    // learning the favourites, a re-sync) goes on at the sounding word without playing it again, or
    // at the word that took the place of a removed one.
    this.currentWord = this.life.replayed(
      this.selectedGroup.pipe(
        startWith(null),
        pairwise(),
        switchMap(([before, group]) => {
          if (group === null) return EMPTY;
          const words = group.words;
          let kept = false;
          if (before !== null) {
            const next = before.equals(group) ? followWord(before.words, this.index.value, words) : { index: 0, kept: false };
            kept = next.kept;
            this.index.next(next.index);
          }
          return this.index.pipe(
            skip(kept ? 1 : 0),
            map((i) => (i >= 0 && i < words.length ? words[i] : null)),
          );
        }),
      ),
    );

    this.wordPause = new Command(() => this.pauseWords());
    this.wordResume = new Command(() => this.resumeWords());
    this.wordNext = new Command(() => this.moveWord(+1));
    this.wordPrevious = new Command(() => this.moveWord(-1));
    this.changeFavourite = new Command(() => this.toggleFavourite());
    this.backgroundPause = new Command(() => this.pauseMusic());
    this.backgroundResume = new Command(() => this.resumeMusic());
    this.backgroundNext = new Command(() => this.moveMusic(1));
    this.backgroundPrevious = new Command(() => this.moveMusic(-1));
    this.willPop = new Command<void, boolean>(() => true);

    const wordPipeline = this.currentWord.pipe(
      filter((word): word is LearningWord => word !== null),
      concatMap((word) => this.playWord(word)),
    );
    const musicPipeline = this.chosenStream.pipe(
      filter((row): row is BackgroundStreamData => row !== null),
      distinctUntilChanged(sameStream),
      withLatestFrom(this.user),
      concatMap(([row, user]) => this.playMusic(row, user)),
    );
    const wordAdvance = this.wordPlayer.state.pipe(
      filter((state) => state === PlayingState.DONE || state === PlayingState.ERROR),
      concatMap((state) => this.onWordEnded(state)),
    );
    const musicAdvance = this.musicPlayer.state.pipe(
      filter((state) => state === PlayingState.DONE || state === PlayingState.ERROR),
      concatMap((state) => this.onMusicEnded(state)),
    );

    this.word = this.life.replayed(this.wordPlayer.currentItem.pipe(map((item) => item?.title ?? null)));
    this.wordPlayerPlaying = this.life.replayed(this.wordPlayer.state.pipe(map((s) => s === PlayingState.PLAYING)));
    this.backgroundMusic = this.life.replayed(this.musicPlayer.currentItem.pipe(map((item) => item?.title ?? null)));
    this.backgroundPlayerPlaying = this.life.replayed(this.musicPlayer.state.pipe(map((s) => s === PlayingState.PLAYING)));
    this.hasBackgroundStreams = this.life.replayed(this.streamRows.pipe(map((rows) => rows.length > 0)));
    this.isFavourite = this.life.replayed(
      combineLatest([
        this.currentWord,
        favouriteWordService.favouriteWords.pipe(retryOnNextChange(), startWith([])),
      ]).pipe(
        map(
          ([word, favourites]) => word !== null && favourites.some((f) => marksWord(f, word)),
        ),
        distinctUntilChanged(),
      ),
    );
    this.backgroundPosition = this.musicPlayer.position$;
    this.backgroundDuration = this.musicPlayer.duration$;
    this.backgroundPercentage = combineLatest([
      this.backgroundDuration.pipe(startWith(null)),
      this.backgroundPosition.pipe(startWith(0)),
    ]).pipe(
      map(([duration, position]) => {
        const d = Math.trunc((duration ?? 0) / 1000);
        const p = Math.trunc((position ?? 0) / 1000);
        const value = (p / d) * 100;
        return Number.isNaN(value) ? 0 : value;
      }),
    );
    this.playbackFailure = this.failure.asObservable();
    this.subscriptions.add(this.wordPlayerPlaying.subscribe());
    this.subscriptions.add(this.backgroundPlayerPlaying.subscribe());

    backgroundAudioProvider.load({
      // The lock screen keeps the last word while the next one loads: taking the item away would
      // end the platform's media service, which cannot start again from the background.
      items: this.wordPlayer.currentItem.pipe(filter((item): item is PlayableItem => item !== null)),
      onNext: () => void this.wordNext.execute(),
      onPause: () => {
        void this.wordPause.execute();
        void this.backgroundPause.execute();
      },
      onPlay: () => {
        void this.wordResume.execute();
        void this.backgroundResume.execute();
      },
      onPrevious: () => void this.wordPrevious.execute(),
      // The word player is DONE and then PAUSED between two words; the lock screen keeps playing through that gap.
      states: combineLatest([this.listening, this.wordPlayer.state]).pipe(
        map(([listening, state]) =>
          listening ? PlayingState.PLAYING : state === PlayingState.ERROR ? PlayingState.ERROR : PlayingState.PAUSED,
        ),
        distinctUntilChanged(),
      ),
    });

    // The group is gone (removed by a re-sync, the last favourite unstarred): the session ends.
    this.subscriptions.add(
      learningContentService.selectedGroupStream
        .pipe(filter((group) => group === null))
        .subscribe(() => void this.wordPlayer.stop().catch(() => undefined)),
    );
    this.subscriptions.add(this.currentWord.subscribe((word) => (this.latestWord = word)));
    this.subscriptions.add(this.isFavourite.subscribe((favourite) => (this.latestIsFavourite = favourite)));
    this.subscriptions.add(this.chosenDelimiter.subscribe());
    this.subscriptions.add(wordPipeline.subscribe());
    this.subscriptions.add(musicPipeline.subscribe());
    this.subscriptions.add(wordAdvance.subscribe());
    this.subscriptions.add(this.wordPlayer.advanced.subscribe(() => this.onAdvanced()));
    // A changed setting or list reaches the queue handed over ahead too, so it applies from the next word.
    this.subscriptions.add(
      combineLatest([
        // Only what a queue is built from: a music choice stored in the same row changes no word.
        this.user.pipe(
          map((u) => [u.token, u.playingOrder, u.wordRepeats, u.secondsBetweenWords].join('|')),
          distinctUntilChanged(),
        ),
        this.chosenDelimiter.pipe(distinctUntilChanged((a, b) => a?.url === b?.url)),
        this.words,
      ])
        .pipe(
          skip(1),
          concatMap(async () => {
            if (this.followed !== null) await this.followNext();
          }),
          catchError(() => EMPTY),
        )
        .subscribe(),
    );
    this.subscriptions.add(
      engine.interruptions$.subscribe((interruption) => {
        if (interruption.type === 'began') this.pauseForSystem();
        else if (interruption.shouldResume) this.resumeAfterSystem();
      }),
    );
    this.subscriptions.add(musicAdvance.subscribe());

    missionsService.changePlayerStatus(true);
  }

  override dispose(): void {
    this.index.complete();
    this.failure.complete();
    this.listening.complete();
    this.subscriptions.unsubscribe();
    this.life.end();
    void this.wordPlayer.dispose().catch(() => undefined);
    this.musicPlayer.dispose();
    for (const command of [
      this.wordPause,
      this.wordResume,
      this.wordNext,
      this.wordPrevious,
      this.changeFavourite,
      this.backgroundPause,
      this.backgroundResume,
      this.backgroundNext,
      this.backgroundPrevious,
      this.willPop,
    ]) {
      command.dispose();
    }
    this.backgroundAudioProvider.clear();
    this.missionsService.changePlayerStatus(false);
    super.dispose();
  }

  private mark(event: AppEventType): void {
    this.analyticsService.markEvent(AnalyticsEventDto.withoutData(event));
  }

  private playWord(word: LearningWord): Observable<unknown> {
    return of(word).pipe(
      concatMap(async () => {
        if (this.adopted === word) {
          // Already sounding: the word player moved on to it by itself.
          this.adopted = null;
          await this.followNext();
          return;
        }
        this.adopted = null;
        this.followed = null;
        this.systemPause = null;
        this.listening.next(true);
        const items = await this.itemsOf(word);
        await this.wordPlayer.load(items);
        await this.followNext();
        // A pause while the word was being prepared holds.
        if (!this.listening.value) return;
        await this.wordPlayer.play();
      }),
      catchError(() => EMPTY),
    );
  }

  /** The word's queue, from the settings of now. */
  private async itemsOf(word: LearningWord): Promise<PlayableItem[]> {
    const [user, delimiter, group] = await Promise.all([
      firstValueFrom(this.user),
      firstValueFrom(this.chosenDelimiter),
      firstValueFrom(this.selectedGroup),
    ]);
    // A row without a setting plays with the column's default rather than not at all.
    return Converter.itemsForLearningSession(word, {
      token: user.token ?? '',
      playingOrder: user.playingOrder ?? DEFAULT_PLAYING_ORDER,
      repeats: user.wordRepeats ?? DEFAULT_WORD_REPEATS,
      secondsBetweenWords: user.secondsBetweenWords ?? DEFAULT_SECONDS_BETWEEN_WORDS,
      delimiterUrl: delimiter?.url ?? null,
      album: group.description ?? '',
      artist: group.title ?? '',
    });
  }

  /** Hands the next word's queue to the word player ahead, so it is decoded and scheduled before the current word ends. */
  private async followNext(): Promise<void> {
    const from = this.index.value;
    const words = await firstValueFrom(this.words);
    if (words.length === 0) return;
    const index = from + 1 < words.length ? from + 1 : 0;
    const word = words[index];
    const items = await this.itemsOf(word);
    // A next or previous meanwhile hands over its own word.
    if (this.index.value !== from) return;
    this.followed = { word, index };
    this.wordPlayer.follow(items);
  }

  /** The word player went on to the word handed over ahead: the index follows, nothing is loaded. */
  private onAdvanced(): void {
    const followed = this.followed;
    this.followed = null;
    this.consecutiveWordFailures = 0;
    if (followed === null) return;
    this.mark(AppEventType.forward);
    this.adopted = followed.word;
    this.index.next(followed.index);
  }

  /** The system took the audio (a call): words and music pause without storing a choice. */
  private pauseForSystem(): void {
    const words = this.listening.value;
    const music = this.musicPlayer.state.value === PlayingState.PLAYING;
    if (this.systemPause !== null || (!words && !music)) return;
    this.systemPause = { words, music };
    if (words) {
      this.listening.next(false);
      void this.wordPlayer.stop().catch(() => undefined);
    }
    if (music) this.musicPlayer.pause();
  }

  /** The system gave the audio back: what it paused plays again, unless the learner acted meanwhile. */
  private resumeAfterSystem(): void {
    const paused = this.systemPause;
    this.systemPause = null;
    if (paused === null || this.listening.value) return;
    if (paused.words) {
      this.listening.next(true);
      void this.wordPlayer.play();
    }
    if (paused.music) this.musicPlayer.resume();
  }

  private playMusic(row: BackgroundStreamData, user: UserData): Observable<unknown> {
    return of(row).pipe(
      concatMap(async () => {
        this.loadedStream = row;
        const item = Converter.itemFromBackgroundStream(row, user.token ?? '');
        const on = user.playBackgroundStream ?? true;
        await this.musicPlayer.load(item, { autoplay: on && this.systemPause === null, volume: MUSIC_VOLUME });
        // A stream that comes while the system holds the audio (a call began between two streams,
        // or while this one loaded) waits for the system to give it back.
        if (on && this.systemPause !== null) {
          if (this.musicPlayer.state.value === PlayingState.PLAYING) this.musicPlayer.pause();
          this.systemPause = { ...this.systemPause, music: true };
        }
      }),
      catchError(() => EMPTY),
    );
  }

  private async onWordEnded(state: PlayingState): Promise<void> {
    if (state === PlayingState.DONE) {
      this.consecutiveWordFailures = 0;
    } else if (++this.consecutiveWordFailures >= MAX_CONSECUTIVE_WORD_FAILURES) {
      // Every sound fails (offline, expired token): pause instead of spinning through the words.
      this.failure.next(SOUNDS_UNAVAILABLE_KEY);
      this.listening.next(false);
      await this.wordPlayer.stop().catch(() => undefined);
      return;
    }
    await this.wordNext.execute();
  }

  private async onMusicEnded(state: PlayingState): Promise<void> {
    if (state === PlayingState.DONE) {
      this.consecutiveMusicFailures = 0;
    } else if (++this.consecutiveMusicFailures >= MAX_CONSECUTIVE_MUSIC_FAILURES) {
      return;
    }
    // A stream the learner chose while this one was ending plays instead of the next one: wait for
    // the choices on their way, move on only from the stream that ended, and drop the move when a
    // choice is sent meanwhile.
    const ended = this.loadedStream;
    if (ended === null) return;
    const mark = this.userService.settingsMark();
    await this.userService.settingsSettled();
    const [rows, user] = await Promise.all([firstValueFrom(this.streamRows), this.storedUser()]);
    if (user === null || chosenRow(rows, user.backgroundStreamId)?.id !== ended.id) return;
    await this.moveMusic(1, ended, mark);
  }

  /** The user row as stored now; the session's replayed row may not have caught up with a write yet. */
  private async storedUser(): Promise<UserData | null> {
    return firstValueFrom(this.userService.databaseService.userDao.getCurrentUser().pipe(retryOnNextChange()));
  }

  private async pauseWords(): Promise<void> {
    this.systemPause = null;
    if (!this.listening.value) return;
    this.mark(AppEventType.pause);
    this.listening.next(false);
    void this.wordPlayer.stop().catch(() => undefined);
  }

  private async resumeWords(): Promise<void> {
    this.systemPause = null;
    if (this.listening.value) return;
    this.mark(AppEventType.play);
    this.listening.next(true);
    this.consecutiveWordFailures = 0;
    if (this.failure.value !== null) this.failure.next(null);
    void this.wordPlayer.play();
  }

  private async moveWord(step: 1 | -1): Promise<void> {
    const words = await firstValueFrom(this.words);
    const index = this.index.value;
    const count = words.length;
    if (this.failure.value !== null) this.failure.next(null);
    if (step === 1) {
      this.mark(AppEventType.forward);
      this.index.next(index + 1 < count ? index + 1 : 0);
    } else {
      this.mark(AppEventType.backward);
      this.index.next(count === 0 ? 0 : index === 0 ? count - 1 : index - 1);
    }
  }

  private async toggleFavourite(): Promise<void> {
    const word = this.latestWord;
    const favourite = this.latestIsFavourite;
    if (word === null) throw new Error('There is no current word');
    this.analyticsService.markEvent(
      AnalyticsEventDto.withWordData(AppEventType.mark_favourite, word.libraryId, word.libraryType, word.id),
    );
    const dto = FavouriteWordDto.fromLearningWord(word);
    if (favourite) await this.favouriteWordService.removeFavouriteWord(dto);
    else await this.favouriteWordService.addFavouriteWord(dto);
  }

  private async pauseMusic(): Promise<void> {
    if (this.musicPlayer.state.value !== PlayingState.PLAYING) return;
    this.mark(AppEventType.pause_music);
    this.musicPlayer.pause();
    await this.userService.changeSettings(new UserSettingsDto({ playBackgroundStream: false }));
  }

  private async resumeMusic(): Promise<void> {
    if (this.musicPlayer.state.value === PlayingState.PLAYING) return;
    this.mark(AppEventType.play_music);
    this.consecutiveMusicFailures = 0;
    this.musicPlayer.resume();
    await this.userService.changeSettings(new UserSettingsDto({ playBackgroundStream: true }));
  }

  /**
   * Stores the stream after (or before) the one playing: the chosen row, which is the first row
   * while none is stored, or `from`. `unlessChangedAfter` drops the change when another stream
   * choice was sent after that mark.
   */
  private async moveMusic(step: 1 | -1, from?: BackgroundStreamData, unlessChangedAfter?: number): Promise<void> {
    const [rows, user] = await Promise.all([firstValueFrom(this.streamRows), this.storedUser()]);
    if (rows.length === 0 || user === null) return;
    const current = from ?? chosenRow(rows, user.backgroundStreamId);
    const at = rows.findIndex((row) => row.id === current?.id);
    const target = at < 0 ? rows[step === 1 ? 0 : rows.length - 1] : rows[(at + step + rows.length) % rows.length];
    this.mark(step === 1 ? AppEventType.forward_music : AppEventType.back_music);
    await this.userService.changeSettings(new UserSettingsDto({ backgroundStreamId: target.id }), { unlessChangedAfter });
  }
}
