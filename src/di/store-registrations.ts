/*
 * Ties the store page's and the product description's tokens to factories. Each resolve looks up
 * the store and database services and calls a builder function for the modals, so nothing is
 * created at registration. Both services must be registered before the first resolve.
 */
import type { Registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { StoreDescriptionViewModel } from '@/frontend/pages/store/store-description-view-model';
import { storeFeedbackModalBuilder } from '@/frontend/pages/store/store-feedback-modal-builder';
import { storeModalBuilders } from '@/frontend/pages/store/store-modal-builders';
import { StorePageViewModel } from '@/frontend/pages/store/store-page-view-model';

/** Factories of the store's view models: its page and a product's description. */
export function registerStoreViewModels(di: Registry): void {
  // `storeModalBuilders` is called within the factory, so it runs again for each store page view
  // model instead of once for the registry.
  di.registerFactory(
    Tokens.StorePageViewModelType,
    () => new StorePageViewModel(di.resolve(Tokens.StoreService), di.resolve(Tokens.DatabaseService), storeModalBuilders()),
  );
  // Takes the same two services as the page but calls `storeFeedbackModalBuilder` for its last
  // argument, again once per resolve.
  di.registerFactory(
    Tokens.StoreDescriptionViewModelType,
    () => new StoreDescriptionViewModel(di.resolve(Tokens.StoreService), di.resolve(Tokens.DatabaseService), storeFeedbackModalBuilder()),
  );
}
