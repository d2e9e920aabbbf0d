import type { Observable } from 'rxjs';

import type { LanguageData } from '@/backend/database/tables/language';
import type { ViewNode } from '@/frontend/base/view-node';
import type { StoreReviewModel } from '@/frontend/pages/store/store-description-models';
import type { TopicModel } from '@/frontend/pages/store/store-page-models';
import type { Command } from '@/utils/command';

/**
 * Builds the store's selection modals. The language modal closes with the chosen language id, or
 * without a value when dismissed. A builder that gives null has no modal to show: the view model
 * then acts as if it was dismissed.
 */
export interface StoreModalBuilders {
  languageSelect(title: string, languages: Observable<readonly LanguageData[]>): ViewNode | null;
  topicFilter(title: string, topics: Observable<readonly TopicModel[]>, onChange: Command<readonly number[], readonly number[]>): ViewNode | null;
}

/** Until the store's modals exist, nothing is shown. */
export const noStoreModals: StoreModalBuilders = {
  languageSelect: () => null,
  topicFilter: () => null,
};

/** Builds the modal with all reviews of a product; null when there is none to show. */
export interface StoreFeedbackModalBuilder {
  (reviews: Observable<StoreReviewModel>, loadMore: Command<void, boolean>): ViewNode | null;
}

export const noStoreFeedbackModal: StoreFeedbackModalBuilder = () => null;
