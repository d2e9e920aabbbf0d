/*
 * Turns requests for the store's selection modals into React elements, and adapts the topic
 * command to a plain callback that drops the command's result, so the component never sees it.
 */
import { createElement } from 'react';

import type { StoreModalBuilders } from '@/frontend/pages/store/store-modals';
import { LanguageSelectModal, TopicFilterModal } from '@/frontend/pages/store/store-selection-modals';

/** The language and topic modals of the store page. */
export function storeModalBuilders(): StoreModalBuilders {
  return {
    languageSelect: (title, languages) => createElement(LanguageSelectModal, { title, languages }),
    topicFilter: (title, topics, onChange) =>
      createElement(TopicFilterModal, { title, topics, onChange: (ids: readonly number[]) => void onChange.execute(ids) }),
  };
}
