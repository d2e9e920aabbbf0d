import { AffiliateService } from '@/backend/services/affiliate-service';
import type { EngagementMainService, EngagementUserService } from '@/backend/services/engagement-dependencies';
import { MonthlyGameService } from '@/backend/services/monthly-game-service';
import { StoreService } from '@/backend/services/store-service';
import { VersioningService } from '@/backend/services/versioning-service';
import type { Registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { AffiliateProgramViewModel } from '@/frontend/pages/affiliate-program/affiliate-program-view-model';
import { LastMonthGameViewModel } from '@/frontend/pages/challenges/last-month-game-view-model';
import { MonthGameViewModel } from '@/frontend/pages/challenges/month-game-view-model';

/*
 * The store, monthly-game, affiliate and versioning services at their places among the services:
 * versioning and affiliate right after the session service, the monthly game right after the
 * content service, the store last; and the page view models that wrap them.
 */

export function registerVersioningAndAffiliate(di: Registry, userService: EngagementUserService, mainService: EngagementMainService): void {
  di.registerSingleton(Tokens.VersioningService, new VersioningService(di.resolve(Tokens.VersioningApi), userService, mainService));
  di.registerSingleton(Tokens.AffiliateService, new AffiliateService(di.resolve(Tokens.AffiliateApi), userService, mainService));
}

export function registerMonthlyGameService(di: Registry, userService: EngagementUserService): void {
  di.registerSingleton(
    Tokens.MonthlyGameService,
    new MonthlyGameService(userService, di.resolve(Tokens.MonthlyGameApi), di.resolve(Tokens.DatabaseService)),
  );
}

export function registerStoreService(di: Registry, mainService: EngagementMainService): void {
  di.registerSingleton(Tokens.StoreService, new StoreService(di.resolve(Tokens.StoreApi), mainService));
}

export function registerAffiliateProgramViewModel(di: Registry): void {
  di.registerFactory(Tokens.AffiliateProgramViewModelType, () => new AffiliateProgramViewModel(di.resolve(Tokens.AffiliateService)));
}

export function registerMonthlyGameViewModels(di: Registry): void {
  di.registerFactory(
    Tokens.MonthGameViewModelType,
    () => new MonthGameViewModel(di.resolve(Tokens.MonthlyGameService), di.resolve(Tokens.DatabaseService)),
  );
  di.registerFactory(
    Tokens.LastMonthGameViewModelType,
    () => new LastMonthGameViewModel(di.resolve(Tokens.MonthlyGameService), di.resolve(Tokens.DatabaseService)),
  );
}
