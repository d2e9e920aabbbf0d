/*
 * Stands in for the services around a listening or training session, so that the real view models
 * can run in tests without a database or a network. Builders make words, groups and a user with
 * fixed values, and watched tables replay their rows to subscribers. One services object ties
 * these together: settings changes sent through it are recorded, may be held back, and then write
 * the user table, which its open watches see. The two functions at the end wire that object into a
 * view model, so a test drives the session through the services and reads the recorded calls back.
 */
import { BehaviorSubject, Observable, skip,Subject } from 'rxjs';

import { LearningWord } from '@/backend/data/learning-word';
import { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { WatchRunError } from '@/backend/database/engine/watch-error';
import type { BackgroundStreamData } from '@/backend/database/tables/background-stream';
import type { DelimiterSoundData } from '@/backend/database/tables/delimiter-sound';
import type { FavouriteWordData } from '@/backend/database/tables/favourite-word';
import { copyWith, createUserData, type UserData } from '@/backend/database/tables/user';
import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import type { FavouriteWordDto } from '@/backend/network/models/dto/favourite-word-dto';
import type { UserSettingsDto } from '@/backend/network/models/dto/user-settings-dto';
import type { AudioEngine } from '@/backend/player/audio-engine';
import type { AudioPlayerFactory } from '@/backend/player/audio-player';
import { BackgroundAudioProvider } from '@/backend/player/background-audio-provider';
import { FakeMediaSession } from '@/backend/player/testing/fake-media-session';
import type { AudioRecorderFactory } from '@/backend/recorder/audio-recorder';
import type { SettingsChangeOptions } from '@/backend/services/user-service';
import { LanguagePlayingOrder } from '@/constants/enums/language-playing-order';
import { LearningGroupType } from '@/constants/enums/learning-group-type';
import { LibraryType } from '@/constants/enums/library-type';
import { UserRole } from '@/constants/enums/user-role';
import { LearnViewModel } from '@/frontend/modals/learn/learn-view-model';
import { TrainViewModel } from '@/frontend/modals/train/train-view-model';

/**
 * A watched table for tests: emits its rows, and can fail one run the way the engine does. A row
 * can be stored before the open watches see it, as when their next run is still queued.
 */
export class FakeWatch<T> {
  /**
   * Carries what open watches have been given. It lags behind `stored` between `storeUnseen` and
   * `deliver`.
   */
  private readonly value: BehaviorSubject<T>;
  /**
   * Handed to the `WatchRunError`, so whoever receives a failed run can learn from it when the
   * table changes again.
   */
  private readonly changes = new Subject<ReadonlySet<string>>();
  private stored: T;
  /**
   * One-shot: the first subscription that finds it set clears it, so of two that follow
   * `failNextRun` the second works normally.
   */
  private failNext = false;

  constructor(
    initial: T,
    private readonly table: string,
  ) {
    this.value = new BehaviorSubject(initial);
    this.stored = initial;
  }

  readonly watch = (): Observable<T> =>
    new Observable<T>((subscriber) => {
      // Checked per subscription, not per `watch` call, so a retry that resubscribes to the same
      // observable gets rows again.
      if (this.failNext) {
        this.failNext = false;
        subscriber.error(new WatchRunError(new Error('disk I/O error'), [this.table], this.changes));
        return undefined;
      }
      subscriber.next(this.stored);
      // The subject replays its last delivered value on subscribing. That value is skipped because
      // the row from `stored` has just been emitted and may be newer; without the skip a watch
      // opened after `storeUnseen` would fall back to the old row.
      return this.value.pipe(skip(1)).subscribe(subscriber);
    });

  get current(): T {
    return this.stored;
  }

  set(next: T): void {
    this.storeUnseen(next);
    this.deliver();
  }

  /** Stores the rows: a new read gets them, the open watches only at `deliver`. */
  storeUnseen(next: T): void {
    this.stored = next;
  }

  deliver(): void {
    // Rows go to the open watches before the change is announced. `stored` is already up to date
    // by then, so a watch that restarts on the announcement reads the new rows.
    this.value.next(this.stored);
    this.changes.next(new Set([this.table]));
  }

  /** The next subscription's run fails; the watch works again at the next change of the table. */
  failNextRun(): void {
    this.failNext = true;
  }
}

export function learningWord(id: number, name: string): LearningWord {
  return new LearningWord({
    id,
    libraryId: 3,
    libraryType: LibraryType.REGULAR,
    nativeLanguageId: 1,
    targetLanguageId: 2,
    nativeWord: `${name}-n`,
    targetWord: `${name}-t`,
    nativeSound: `/media/${name}-n.wav`,
    targetSound: `/media/${name}-t.wav`,
  });
}

/**
 * Ids start at 100 and step by 10 per group: the second name of group 2 gets 100 + 2 * 10 + 1 =
 * 121. Up to ten names per group keep ids from overlapping with the next group.
 */
export function group(names: readonly string[], groupIndex = 0): SelectedGroupForLearning {
  return new SelectedGroupForLearning({
    libraryId: 3,
    groupIndex,
    nativeLanguageId: 1,
    targetLanguageId: 2,
    type: LearningGroupType.REGULAR,
    title: 'Animals',
    description: 'Group 1',
    words: names.map((name, i) => learningWord(100 + groupIndex * 10 + i, name)),
  });
}

/**
 * Lives as long as the module, so ids carry over between the tests of one file. Compare words by
 * name or by the returned id, not by a fixed number.
 */
const favouriteIds = new Map<string, number>();

/** The favourites as a selection; a word keeps its id by name, so lists of them can change around it. */
export function favouritesGroup(names: readonly string[]): SelectedGroupForLearning {
  return new SelectedGroupForLearning({
    type: LearningGroupType.FAVOURITES,
    words: names.map((name) => {
      // The size is read before the insert, so ids run on from 900. The names a, b give 900 and
      // 901; a later list b, c gives 901 and 902.
      if (!favouriteIds.has(name)) favouriteIds.set(name, 900 + favouriteIds.size);
      return learningWord(favouriteIds.get(name)!, name);
    }),
  });
}

/**
 * The given fields are spread last, so they win over the defaults, even where a field is passed as
 * undefined.
 */
export function sessionUser(fields: Partial<UserData> = {}): UserData {
  return createUserData({
    id: 1,
    role: UserRole.STUDENT,
    token: 'TOKEN',
    refreshToken: 'R',
    playingOrder: LanguagePlayingOrder.NATIVE_FIRST,
    wordRepeats: 1,
    secondsBetweenWords: 1,
    playBackgroundStream: true,
    ...fields,
  });
}

/** The neighbouring services of the listening session, in memory. */
export class FakeSessionServices {
  readonly selected = new BehaviorSubject<SelectedGroupForLearning | null>(null);
  readonly users: FakeWatch<UserData | null>;
  readonly streams: FakeWatch<BackgroundStreamData[]>;
  readonly delimiters: FakeWatch<DelimiterSoundData[]>;
  readonly favourites = new BehaviorSubject<readonly FavouriteWordData[]>([]);
  readonly settingsSent: UserSettingsDto[] = [];
  readonly events: AnalyticsEventDto[] = [];
  readonly playerStatus: boolean[] = [];
  readonly favouriteCalls: [string, FavouriteWordDto][] = [];
  settingsAnswer = true;
  /**
   * Null means that changes are answered at once.
   */
  private heldSettings: Promise<void> | null = null;
  /**
   * Changes sent under one hold share one promise, and so one entry here.
   */
  private readonly settingsOnTheirWay = new Set<Promise<void>>();

  /** Holds the answers to the settings changes sent from now on, until the returned release. */
  holdSettings(): () => void {
    let release = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before this method
    // returns.
    this.heldSettings = new Promise<void>((resolve) => (release = resolve));
    return () => {
      // Cleared before resolving, so a change sent in reaction to the release is not held.
      this.heldSettings = null;
      release();
    };
  }

  /**
   * The tables are looked up inside the arrow functions because these fields are initialised
   * before the constructor body assigns `users`, `streams` and `delimiters`.
   */
  readonly database = {
    userDao: { getCurrentUser: () => this.users.watch() },
    backgroundStreamDao: { getAll: () => this.streams.watch() },
    delimiterSoundDao: { getAll: () => this.delimiters.watch() },
  };
  readonly learningContentService = { selectedGroupStream: this.selected.asObservable() };
  readonly userService = {
    databaseService: this.database,
    // Records the change, waits for a hold if there is one, then writes the user row. With a mark
    // of 2, a change goes through while two have been sent; once a third is recorded, 3 > 2 drops
    // it with false and leaves no record.
    changeSettings: async (settings: UserSettingsDto, options: SettingsChangeOptions = {}): Promise<boolean> => {
      // Coarser than the service: any change sent after the mark drops this one.
      if (options.unlessChangedAfter !== undefined && this.settingsSent.length > options.unlessChangedAfter) return false;
      this.settingsSent.push(settings);
      // Taken when the change is sent, so a hold that starts later does not delay this one.
      const answer = this.heldSettings;
      const change = answer === null ? Promise.resolve() : answer;
      this.settingsOnTheirWay.add(change);
      await change;
      this.settingsOnTheirWay.delete(change);
      // Read after the wait, so the copy builds on the row as it is at answer time and keeps what
      // was stored during a hold. `settingsAnswer` is read then too, so a test can still decide on
      // a refusal while the change is held.
      const user = this.users.current;
      if (!this.settingsAnswer || user === null) return false;
      // Just these two settings reach the user row; others can be checked in `settingsSent`.
      this.users.set(
        copyWith(user, {
          backgroundStreamId: settings.backgroundStreamId ?? undefined,
          playBackgroundStream: settings.playBackgroundStream ?? undefined,
        }),
      );
      return true;
    },
    // The count of recorded changes serves as the mark, to be passed back as `unlessChangedAfter`.
    settingsMark: (): number => this.settingsSent.length,
    settingsSettled: async (): Promise<void> => {
      // Waits on a copy of the set, so changes sent after this call are not waited for. With
      // nothing pending it resolves without a hold.
      await Promise.all([...this.settingsOnTheirWay]);
    },
  };
  readonly favouriteWordService = {
    favouriteWords: this.favourites.asObservable(),
    // Records the call and reports success but leaves `favourites` alone; a test that needs the
    // list to change must emit it itself.
    addFavouriteWord: async (word: FavouriteWordDto): Promise<boolean> => {
      this.favouriteCalls.push(['add', word]);
      return true;
    },
    removeFavouriteWord: async (word: FavouriteWordDto): Promise<boolean> => {
      this.favouriteCalls.push(['remove', word]);
      return true;
    },
  };
  /**
   * `void` discards the new length that `push` returns, so the callback yields undefined.
   */
  readonly missionsService = { changePlayerStatus: (playing: boolean) => void this.playerStatus.push(playing) };
  readonly analyticsService = { markEvent: (event: AnalyticsEventDto) => void this.events.push(event) };

  /**
   * Passing null gives a session without a user, while leaving the argument out gives the default
   * student.
   */
  constructor(
    user: UserData | null = sessionUser(),
    streams: BackgroundStreamData[] = [],
    delimiters: DelimiterSoundData[] = [{ id: 1, name: 'Bell', url: '/media/bell.wav' }],
  ) {
    this.users = new FakeWatch(user, 'user');
    this.streams = new FakeWatch(streams, 'background_stream');
    this.delimiters = new FakeWatch(delimiters, 'delimiter_sound');
  }
}

/** The learn sheet's view model on these services; its media session is a fake unless given. */
export function learnViewModelOn(
  services: FakeSessionServices,
  players: AudioPlayerFactory,
  engine: AudioEngine,
  provider = new BackgroundAudioProvider(new FakeMediaSession()),
): LearnViewModel {
  // The default provider is built anew on each call, so two view models share one just when the
  // test passes it in.
  return new LearnViewModel(
    services.learningContentService,
    services.database,
    services.userService,
    services.favouriteWordService,
    provider,
    services.missionsService,
    services.analyticsService,
    players,
    engine,
  );
}

/** The training sheet's view model on these services. */
export function trainViewModelOn(services: FakeSessionServices, engine: AudioEngine, recorders: AudioRecorderFactory): TrainViewModel {
  return new TrainViewModel(services.learningContentService, services.favouriteWordService, services.userService, services.analyticsService, engine, recorders);
}
