import { createElement } from 'react';

import { StoreFeedbackModal } from '@/frontend/pages/store/feedback-views';
import type { StoreFeedbackModalBuilder } from '@/frontend/pages/store/store-modals';

/** The modal with every loaded review of a product. */
export function storeFeedbackModalBuilder(): StoreFeedbackModalBuilder {
  return (reviews, loadMore) => createElement(StoreFeedbackModal, { reviews, loadMore: () => void loadMore.execute() });
}
