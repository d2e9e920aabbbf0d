/*
 * Turns topic models into a filter of chips keyed by topic id. The parent owns the selection: a
 * toggle only calls `onChange`, and the chips follow once new `topics` come in.
 */
import { Text } from 'react-native';

import type { TopicModel } from '@/frontend/pages/store/store-page-models';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { AppFilter } from '@/frontend/widgets/common/app-filter';

/**
 * Chips of `shown`, selected as `topics` says (also topics not shown); every toggle reports all
 * selected ids.
 */
export function TopicChips({
  topics,
  shown,
  onChange,
  testPrefix,
}: {
  topics: readonly TopicModel[];
  shown: readonly TopicModel[];
  onChange: (ids: readonly number[]) => void;
  testPrefix: string;
}) {
  const selected = topics.filter((topic) => topic.selected).map((topic) => topic.id);
  // Names are looked up in `topics`, not `shown`, so a shown id that `topics` lacks gets an empty
  // label.
  const nameOf = (id: number) => topics.find((topic) => topic.id === id)?.name ?? '';
  return (
    <AppFilter<number>
      selected={selected}
      data={shown.map((topic) => topic.id)}
      spacing={8}
      runSpacing={8}
      onChanged={(ids) => onChange([...ids])}
      labelBuilder={(id) => <Text style={[fontFor(400), { color: AppColors.secondary }]}>{nameOf(id)}</Text>}
      chipTestID={(id) => `${testPrefix}-${id}`}
    />
  );
}
