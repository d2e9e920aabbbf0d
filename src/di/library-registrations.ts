/*
 * Fills the registry with factories for the library's pages, player footer and study sheets.
 * Nothing is built during registration: each factory resolves its services when its token is
 * looked up, so they need to be registered by then and not earlier. The view models are new at
 * each lookup, but the services, audio engine and player factory they receive are shared
 * singletons. The factories with longer set-up are moved to the `create…` functions at the end.
 */
import { Device } from '@/backend/device/device';
import { PlayableItem } from '@/backend/player/playable-item';
import { VocamirAudioPlayer } from '@/backend/player/vocamir-audio-player';
import { appStartupGate } from '@/backend/services/startup-gate';
import { libraryViews } from '@/di/library-views';
import type { Registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { GroupsViewModel } from '@/frontend/common/groups-view-model';
import { BackgroundStreamSelectViewModel } from '@/frontend/modals/background-stream-select/background-stream-select-view-model';
import { LearnViewModel } from '@/frontend/modals/learn/learn-view-model';
import { PlayerSettingsViewModel } from '@/frontend/modals/player-settings/player-settings-view-model';
import { TestViewModel } from '@/frontend/modals/test/test-view-model';
import { TrainViewModel } from '@/frontend/modals/train/train-view-model';
import { AudiobookViewModel, PodcastViewModel } from '@/frontend/pages/audiobook/premium-media-view-models';
import { FlashCardViewModel } from '@/frontend/pages/flash-card/flash-card-view-model';
import { MyCardsViewModel } from '@/frontend/pages/my-cards/my-cards-view-model';
import { MyFavouritesViewModel } from '@/frontend/pages/my-favourites/my-favourites-view-model';
import { PlayerFooterViewModel } from '@/frontend/widgets/player/player-footer-view-model';

/**
 * The library's view models: its pages (a new instance per page), then the player footer and the
 * study sheets it opens (one per footer or sheet).
 */
export function registerLibraryViewModels(di: Registry): void {
  // A function and not a ready list, so the lookups wait until a view model is built. `as const`
  // makes the result a tuple of four known types; without it TypeScript would see an array of
  // mixed services and refuse to spread it into the constructors.
  const groupsArgs = () =>
    [
      di.resolve(Tokens.UserService),
      di.resolve(Tokens.DatabaseService),
      di.resolve(Tokens.LearningContentService),
      di.resolve(Tokens.AnalyticsService),
    ] as const;
  di.registerFactory(Tokens.GroupsViewModelType, () => new GroupsViewModel(...groupsArgs(), libraryViews));
  di.registerFactory(Tokens.FlashCardViewModelType, () => new FlashCardViewModel(...groupsArgs(), libraryViews));
  // The podcast and audiobook view models take the content service between the four common
  // arguments and `libraryViews`, so the order of the spread matters.
  di.registerFactory(Tokens.PodcastViewModelType, () => new PodcastViewModel(...groupsArgs(), di.resolve(Tokens.ContentService), libraryViews));
  di.registerFactory(Tokens.AudiobookViewModelType, () => new AudiobookViewModel(...groupsArgs(), di.resolve(Tokens.ContentService), libraryViews));
  // Receives `appStartupGate`, the same gate that `registerServices` opens by default, so this
  // page and the services' start-up work are tied to one gate.
  di.registerFactory(
    Tokens.MyCardsViewModelType,
    () =>
      new MyCardsViewModel(
        di.resolve(Tokens.ContentService),
        di.resolve(Tokens.UserService),
        di.resolve(Tokens.DatabaseService),
        di.resolve(Tokens.LearningContentService),
        di.resolve(Tokens.FavouriteWordService),
        libraryViews,
        appStartupGate,
      ),
  );
  di.registerFactory(
    Tokens.PlayerFooterViewModelType,
    () => new PlayerFooterViewModel(di.resolve(Tokens.LearningContentService), di.resolve(Tokens.AnalyticsService), libraryViews),
  );
  di.registerFactory(Tokens.TrainViewModelType, () => createTrainViewModel(di));
  di.registerFactory(Tokens.TestViewModelType, () => createTestViewModel(di));
  di.registerFactory(
    Tokens.MyFavouritesViewModelType,
    () => new MyFavouritesViewModel(di.resolve(Tokens.FavouriteWordService), di.resolve(Tokens.DatabaseService), di.resolve(Tokens.LearningContentService)),
  );
  di.registerFactory(Tokens.PlayerSettingsViewModelType, () => createPlayerSettingsViewModel(di));
  // The database service goes in through an options object here, not as a positional argument as
  // in the neighbouring factories.
  di.registerFactory(
    Tokens.BackgroundStreamSelectViewModelType,
    () => new BackgroundStreamSelectViewModel(di.resolve(Tokens.UserService), { databaseService: di.resolve(Tokens.DatabaseService) }),
  );
  di.registerFactory(Tokens.LearnViewModelType, () => createLearnViewModel(di));
}

function createPlayerSettingsViewModel(di: Registry): PlayerSettingsViewModel {
  const database = di.resolve(Tokens.DatabaseService);
  // The third argument is a function, so no player exists until a preview is wanted, and each call
  // makes a separate one.
  return new PlayerSettingsViewModel(di.resolve(Tokens.UserService), database, () => {
    // Previews play on a quiet side player, never in the media session.
    const player = new VocamirAudioPlayer(di.resolve(Tokens.AudioPlayerFactory).create('ambient'));
    // Narrows the player to the two calls a preview needs. `load` wraps the plain item in the
    // `PlayableItem` the player takes, and `dispose` releases this same player, so whoever asked
    // for the preview has to call it.
    return { load: (item) => player.load(new PlayableItem(item)), dispose: () => player.dispose() };
  });
}

function createLearnViewModel(di: Registry): LearnViewModel {
  // The arguments are matched by position. The sheet gets the background audio provider and the
  // player factory as well as the engine, and all three are the instances set up by
  // `registerMediaSession`.
  return new LearnViewModel(
    di.resolve(Tokens.LearningContentService),
    di.resolve(Tokens.DatabaseService),
    di.resolve(Tokens.UserService),
    di.resolve(Tokens.FavouriteWordService),
    di.resolve(Tokens.BackgroundAudioProvider),
    di.resolve(Tokens.MissionsService),
    di.resolve(Tokens.AnalyticsService),
    di.resolve(Tokens.AudioPlayerFactory),
    di.resolve(Tokens.AudioEngine),
  );
}

/** Each training sheet gets its own player and recorder. */
function createTrainViewModel(di: Registry): TrainViewModel {
  // What is passed in is the shared engine and the recorder factory, not a finished player or
  // recorder.
  return new TrainViewModel(
    di.resolve(Tokens.LearningContentService),
    di.resolve(Tokens.FavouriteWordService),
    di.resolve(Tokens.UserService),
    di.resolve(Tokens.AnalyticsService),
    di.resolve(Tokens.AudioEngine),
    di.resolve(Tokens.AudioRecorderFactory),
  );
}

function createTestViewModel(di: Registry): TestViewModel {
  // `shareFile` is wrapped so that the view model depends on a function and not on `Device`. The
  // wrapper waits for the share to finish and drops its result with `void`, while a rejection
  // still reaches the caller.
  return new TestViewModel(
    di.resolve(Tokens.UserService),
    di.resolve(Tokens.TestService),
    di.resolve(Tokens.LearningContentService),
    di.resolve(Tokens.FavouriteWordService),
    di.resolve(Tokens.MissionsService),
    di.resolve(Tokens.AnalyticsService),
    di.resolve(Tokens.AudioEngine),
    libraryViews,
    { shareFile: async (bytes, fileName) => void (await Device.shareFile(bytes, fileName)) },
  );
}
