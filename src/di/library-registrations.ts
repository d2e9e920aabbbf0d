import { appStartupGate } from '@/backend/services/startup-gate';
import { libraryViews } from '@/di/library-views';
import type { Registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { GroupsViewModel } from '@/frontend/common/groups-view-model';
import { AudiobookViewModel, PodcastViewModel } from '@/frontend/pages/audiobook/premium-media-view-models';
import { FlashCardViewModel } from '@/frontend/pages/flash-card/flash-card-view-model';
import { MyCardsViewModel } from '@/frontend/pages/my-cards/my-cards-view-model';
import { PlayerFooterViewModel } from '@/frontend/widgets/player/player-footer-view-model';

/** The page view models of the library: a new instance per page. */
export function registerLibraryPageViewModels(di: Registry): void {
  const groupsArgs = () =>
    [
      di.resolve(Tokens.UserService),
      di.resolve(Tokens.DatabaseService),
      di.resolve(Tokens.LearningContentService),
      di.resolve(Tokens.AnalyticsService),
    ] as const;
  di.registerFactory(Tokens.GroupsViewModelType, () => new GroupsViewModel(...groupsArgs(), libraryViews));
  di.registerFactory(Tokens.FlashCardViewModelType, () => new FlashCardViewModel(...groupsArgs(), libraryViews));
  di.registerFactory(Tokens.PodcastViewModelType, () => new PodcastViewModel(...groupsArgs(), di.resolve(Tokens.ContentService), libraryViews));
  di.registerFactory(Tokens.AudiobookViewModelType, () => new AudiobookViewModel(...groupsArgs(), di.resolve(Tokens.ContentService), libraryViews));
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
}

/** The player footer's view model: one per footer. */
export function registerLibraryWidgetViewModels(di: Registry): void {
  di.registerFactory(
    Tokens.PlayerFooterViewModelType,
    () => new PlayerFooterViewModel(di.resolve(Tokens.LearningContentService), di.resolve(Tokens.AnalyticsService), libraryViews),
  );
}
