/*
 * Tells the registry how to make the view models of the challenges page. Services are looked up
 * inside the factories, from the registry passed in, and must be registered before a factory runs.
 * The dialog builders are the exception: they are imported directly and handed over as a constant.
 */
import { achievementModals } from '@/di/achievement-modal-views';
import type { Registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { AchievementViewModel } from '@/frontend/pages/challenges/achievement-view-model';
import { LastMonthGameViewModel } from '@/frontend/pages/challenges/last-month-game-view-model';
import { MonthGameViewModel } from '@/frontend/pages/challenges/month-game-view-model';

/** Factories of the challenges page's view models: the missions, this month's game and the last. */
export function registerChallengeViewModels(di: Registry): void {
  // The constructor takes its arguments by position, so their order here has to follow its
  // signature.
  di.registerFactory(
    Tokens.AchievementsViewModelType,
    () =>
      new AchievementViewModel(
        di.resolve(Tokens.MissionsService),
        di.resolve(Tokens.MonthlyGameService),
        di.resolve(Tokens.DatabaseService),
        di.resolve(Tokens.LearningContentService),
        di.resolve(Tokens.AnalyticsService),
        achievementModals,
      ),
  );
  di.registerFactory(
    Tokens.MonthGameViewModelType,
    () => new MonthGameViewModel(di.resolve(Tokens.MonthlyGameService), di.resolve(Tokens.DatabaseService)),
  );
  // Takes the same two services as the factory above; only the class differs.
  di.registerFactory(
    Tokens.LastMonthGameViewModelType,
    () => new LastMonthGameViewModel(di.resolve(Tokens.MonthlyGameService), di.resolve(Tokens.DatabaseService)),
  );
}
