/*
 * Draws the contents of two choosers, one for a language and one for topics. Both subscribe to a
 * stream, so their entries may arrive or change while they are open. They differ in how the answer
 * leaves: the language goes out through the dialog's close function, the topics through a
 * callback.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import type { LanguageData } from '@/backend/database/tables/language';
import { useDialogClose } from '@/frontend/base/presentation/presentation-context';
import { useObservable } from '@/frontend/base/use-observable';
import type { TopicModel } from '@/frontend/pages/store/store-page-models';
import { TopicChips } from '@/frontend/pages/store/topic-chips';
import { AppTitle } from '@/frontend/widgets/common/app-text-styles';
import { LANGUAGE_CARD_SIZE, LanguageCard, LanguageCardViewModel } from '@/frontend/widgets/tiles/language-card';

const NO_LANGUAGES: readonly LanguageData[] = [];
const NO_TOPICS: readonly TopicModel[] = [];
const FRAME_SIZE = 533.33;

/** Lists the store's languages; a tap closes it with that language's id. */
export function LanguageSelectModal({ title, languages }: { title: string; languages: Observable<readonly LanguageData[]> }) {
  // Comes from the surrounding dialog scope, so the modal has to be rendered inside one for a tap
  // to close it.
  const close = useDialogClose();
  const rows = useObservable(languages, NO_LANGUAGES);
  return (
    <View testID="language-select-modal" style={styles.frame}>
      <ScrollView bounces contentContainerStyle={styles.content}>
        <AppTitle text={title} fontSize={24} />
        <View style={styles.grid}>
          {rows.map((row) => (
            <LanguageCard key={row.id} testID={`language-select-${row.id}`} model={LanguageCardViewModel.fromData(row)} onTap={() => close(row.id)} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** All topics as chips; every change is reported at once and the modal stays open. */
export function TopicFilterModal({
  title,
  topics,
  onChange,
}: {
  title: string;
  topics: Observable<readonly TopicModel[]>;
  /**
   * Receives the whole selection and not just the tapped topic: with 2 selected, tapping 8 reports
   * [2, 8].
   */
  onChange: (ids: readonly number[]) => void;
}) {
  // The modal keeps no selection of its own; a reported change returns through this stream when
  // its owner emits new models.
  const models = useObservable(topics, NO_TOPICS);
  return (
    <View testID="topic-filter-modal" style={styles.frame}>
      <ScrollView bounces contentContainerStyle={styles.content}>
        <AppTitle text={title} fontSize={24} />
        <View style={styles.gap} />
        <TopicChips topics={models} shown={models} onChange={onChange} testPrefix="topic-modal" />
      </ScrollView>
    </View>
  );
}

/**
 * The frame limits both sides to the same size and longer content scrolls inside it. The grid's
 * minimum height reserves one row of cards while the language list is still empty.
 */
const styles = StyleSheet.create({
  frame: { maxWidth: FRAME_SIZE, maxHeight: FRAME_SIZE, width: '100%', alignSelf: 'center' },
  content: { padding: 16 },
  gap: { height: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12, minHeight: LANGUAGE_CARD_SIZE },
});
