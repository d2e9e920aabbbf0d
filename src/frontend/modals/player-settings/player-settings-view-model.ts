/*
 * Turns the stored user, languages and delimiter sounds into the models of the settings sheet, and
 * sends each changed setting to the backend. Data flows one way: a command calls the user service,
 * and the streams change only when the user dao emits a new row. The streams are shared and replay
 * their latest value while someone listens. The commands that change settings also drive the
 * loader, so a context must be in place before they run, and disposing ends the commands, the
 * player and the loader subscription.
 */
import { combineLatest, filter, map, merge, type Observable, shareReplay, skip, Subscription, take } from 'rxjs';

import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { DelimiterSoundData } from '@/backend/database/tables/delimiter-sound';
import type { LanguageData } from '@/backend/database/tables/language';
import type { UserData } from '@/backend/database/tables/user';
import { UserSettingsDto } from '@/backend/network/models/dto/user-settings-dto';
import type { UserService } from '@/backend/services/user-service';
import { LanguagePlayingOrder } from '@/constants/enums/language-playing-order';
import { ViewModel } from '@/frontend/base/view-model';
import { flagOption, pictureOption } from '@/frontend/modals/player-settings/switcher-items';
import { SettingSwitcherModel } from '@/frontend/widgets/common/setting-switcher-model';
import { DividerSoundTileModel } from '@/frontend/widgets/tiles/divider-sound-tile-model';
import { Command } from '@/utils/command';

/** What the sheet plays a delimiter preview with (the single-item audio player). */
export interface PreviewPlayer {
  /**
   * The preview waits for this promise, so the play command runs until it settles.
   */
  load(item: { readonly url: string; readonly title: string }): Promise<void>;
  /**
   * Called from the view model's own dispose, since the view model created the player.
   */
  dispose(): void;
}

/**
 * Only the reads needed here, so plain objects can take the place of the real database.
 */
export interface PlayerSettingsDatabase {
  readonly delimiterSoundDao: { getAll(): Observable<DelimiterSoundData[]> };
  readonly languageDao: { getAll(): Observable<LanguageData[]> };
  readonly userDao: { getCurrentUser(): Observable<UserData | null> };
}

export interface PlayerSettingsViewModelType extends ViewModel {
  /**
   * Each tile carries its own stream for the mark, so choosing another sound does not emit a new
   * list.
   */
  readonly delimiters: Observable<DividerSoundTileModel[]>;
  readonly languageOrder: Observable<SettingSwitcherModel<LanguagePlayingOrder>>;
  readonly repeats: Observable<SettingSwitcherModel<number>>;
  readonly delays: Observable<SettingSwitcherModel<number>>;
  readonly sleep: Observable<SettingSwitcherModel<boolean>>;
  readonly changeLanguageOrder: Command<LanguagePlayingOrder, boolean>;
  readonly changeRepetions: Command<number, boolean>;
  readonly changeDelay: Command<number, boolean>;
  readonly changeSleepMode: Command<boolean, boolean>;
  readonly selectDelimiter: Command<number, boolean>;
  readonly playDelimiter: Command<number, void>;
}

const ONE_TO_THREE = [1, 2, 3] as const;

/**
 * The offered counts, and a stored one outside them in its place by size: the switcher shows the
 * value the session plays, and a tap moves on from it.
 */
function withStored(offered: readonly number[], stored: number | null): number[] {
  // Returns a copy, so the shared constant is never handed out. A stored 2, or nothing stored,
  // gives 1, 2, 3.
  if (stored === null || offered.includes(stored)) return [...offered];
  // The comparison is numeric, as the default sort compares text and would put 10 before 2. A
  // stored 5 gives 1, 2, 3, 5 and a stored 0 gives 0, 1, 2, 3.
  return [...offered, stored].sort((a, b) => a - b);
}

/**
 * Listeners share one subscription to the source, and a late one gets the latest value at once.
 * When the last one leaves, the source is dropped too, and the next listener starts it afresh.
 */
function replayed<T>(source: Observable<T>): Observable<T> {
  return source.pipe(shareReplay({ bufferSize: 1, refCount: true }));
}

/** Order, repeats, pause, sleep mode and delimiter sound, each sent to the backend on its own. */
export class PlayerSettingsViewModel extends ViewModel implements PlayerSettingsViewModelType {
  private readonly _subscriptions = new Subscription();
  private readonly _audioPlayer: PreviewPlayer;
  /**
   * Feeds both the tiles and the preview, which looks up the url by id.
   */
  private readonly _delimiterRows: Observable<DelimiterSoundData[]>;
  readonly delimiters: Observable<DividerSoundTileModel[]>;
  readonly languageOrder: Observable<SettingSwitcherModel<LanguagePlayingOrder>>;
  readonly repeats: Observable<SettingSwitcherModel<number>>;
  readonly delays: Observable<SettingSwitcherModel<number>>;
  readonly sleep: Observable<SettingSwitcherModel<boolean>>;
  readonly changeLanguageOrder: Command<LanguagePlayingOrder, boolean>;
  readonly changeRepetions: Command<number, boolean>;
  readonly changeDelay: Command<number, boolean>;
  readonly changeSleepMode: Command<boolean, boolean>;
  readonly selectDelimiter: Command<number, boolean>;
  readonly playDelimiter: Command<number, void>;

  constructor(
    private readonly _userService: Pick<UserService, 'changeSettings'>,
    database: PlayerSettingsDatabase,
    createPreviewPlayer: () => PreviewPlayer,
  ) {
    super();
    this._audioPlayer = createPreviewPlayer();
    this._delimiterRows = replayed(database.delimiterSoundDao.getAll().pipe(retryOnNextChange()));
    // Each command fills a single field of the request, so settings changed one after another do
    // not overwrite each other. The boolean it returns is the service's answer.
    const change = (fields: ConstructorParameters<typeof UserSettingsDto>[0]) => this._userService.changeSettings(new UserSettingsDto(fields));
    this.changeLanguageOrder = new Command((playingOrder: LanguagePlayingOrder) => change({ playingOrder }));
    this.changeRepetions = new Command((wordRepeats: number) => change({ wordRepeats }));
    this.changeDelay = new Command((secondsBetweenWords: number) => change({ secondsBetweenWords }));
    this.changeSleepMode = new Command((sleepMode: boolean) => change({ sleepMode }));
    this.selectDelimiter = new Command((delimiterSoundId: number) => change({ delimiterSoundId }));
    this.playDelimiter = new Command((soundId: number) => this.preview(soundId));

    // May be null when there is no user. The sound marks read this stream directly, so they turn
    // off in that case.
    const currentUser = replayed(database.userDao.getCurrentUser().pipe(retryOnNextChange()));
    // Drops the null, so the switchers wait for a user and keep their last model if the user goes
    // away.
    const loggedIn = currentUser.pipe(filter((user): user is UserData => user !== null));
    // The user is read inside each tile's mark and not in the outer map. A new choice from sound 1
    // to sound 2 therefore flips two marks on the same tile objects, and only a change of the rows
    // builds new tiles.
    this.delimiters = this._delimiterRows.pipe(
      map((rows) =>
        rows.map((row) =>
          DividerSoundTileModel.fromData(
            row,
            replayed(currentUser.pipe(map((user) => user !== null && user.delimiterSoundId !== null && user.delimiterSoundId === row.id))),
          ),
        ),
      ),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    // Waits until both the languages and a user are there, then emits again when either changes.
    this.languageOrder = replayed(
      combineLatest([database.languageDao.getAll().pipe(retryOnNextChange()), loggedIn]).pipe(
        map(([languages, user]) => {
          // A user without a native language, or with an id missing from the table, finds nothing
          // here, and the option is built without flag or name.
          const native = languages.find((language) => user.nativeLanguageId !== null && language.id === user.nativeLanguageId);
          const target = languages.find((language) => user.targetLanguageId !== null && language.id === user.targetLanguageId);
          // A user with no stored order is shown as native first. The options are listed in the
          // order in which a tap steps through them.
          return new SettingSwitcherModel(user.playingOrder ?? LanguagePlayingOrder.NATIVE_FIRST, [
            flagOption(LanguagePlayingOrder.NATIVE_FIRST, native?.flag ?? null, native?.name ?? ''),
            flagOption(LanguagePlayingOrder.TARGET_FIRST, target?.flag ?? null, target?.name ?? ''),
            pictureOption(LanguagePlayingOrder.RANDOM, 'assets/res/random.png', { key: 'play_options.lang.random' }),
          ]);
        }),
      ),
    );
    // Shared by repeats and pause. The current value falls back to 1, while the options get the
    // raw value: null keeps them at 1, 2, 3, where 1 is present, and a stored 5 is added, so the
    // current value has an option in either case.
    const counted = (pick: (user: UserData) => number | null, picture: string, key: string) =>
      replayed(
        loggedIn.pipe(
          map(
            (user) =>
              new SettingSwitcherModel(
                pick(user) ?? 1,
                withStored(ONE_TO_THREE, pick(user)).map((value) => pictureOption(value, picture, { key, args: [String(value)] })),
              ),
          ),
        ),
      );
    this.repeats = counted((user) => user.wordRepeats, 'assets/res/repeat.png', 'play_options.repeat.times');
    this.delays = counted((user) => user.secondsBetweenWords, 'assets/res/interval.png', 'play_options.delay.seconds');
    this.sleep = replayed(
      loggedIn.pipe(
        map(
          (user) =>
            // Not stored is off, as the wake lock treats it.
            new SettingSwitcherModel(user.sleepMode ?? false, [
              pictureOption(true, 'assets/res/eye_inactive.png', { key: 'play_options.sleep.off' }),
              pictureOption(false, 'assets/res/eye_active.png', { key: 'play_options.sleep.on' }),
            ]),
        ),
      ),
    );

    // The preview command is left out on purpose of this list, so playing a sound does not bring
    // up the loader.
    const executing = [this.changeLanguageOrder, this.changeRepetions, this.changeDelay, this.changeSleepMode, this.selectDelimiter].map(
      // The command replays its state; the first, false, says nothing.
      (command) => command.isExecuting$.pipe(skip(1)),
    );
    this._subscriptions.add(
      merge(...executing).subscribe((running) => {
        // The false at the end comes for a refused change as well, so the loader does not stay up
        // after one.
        if (running) void this.showLoader();
        else this.hideLoader();
      }),
    );
  }

  /**
   * Must run when the sheet is done with, as the player and the loader subscription live from the
   * constructor on. The subscription ends before the base class is disposed, so no command state
   * can ask for the loader after that.
   */
  override dispose(): void {
    for (const command of [
      this.changeLanguageOrder,
      this.changeRepetions,
      this.changeDelay,
      this.changeSleepMode,
      this.selectDelimiter,
      this.playDelimiter,
    ]) {
      command.dispose();
    }
    this._audioPlayer.dispose();
    this._subscriptions.unsubscribe();
    super.dispose();
  }

  private async preview(soundId: number): Promise<void> {
    // Takes the first emission only. With the divider tab open the rows are replayed at once;
    // otherwise they are read anew for this call. An error from the stream rejects the preview.
    const rows = await new Promise<DelimiterSoundData[]>((resolve, reject) => {
      this._delimiterRows.pipe(take(1)).subscribe({ next: resolve, error: reject });
    });
    const row = rows.find((candidate) => candidate.id === soundId);
    // An id that is not among the rows ends quietly, without touching the player.
    if (!row) return;
    // Delimiter sounds are public: no access token.
    await this._audioPlayer.load({ url: row.url ?? '', title: row.name });
  }
}
