/*
 * Fits language cards into ChoiceGrid and connects their taps to analytics and the caller. The
 * grid supplies the layout, and the caller decides what choosing a language does.
 */
import type { LanguageData } from '@/backend/database/tables/language';
import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import type { AppEventType } from '@/constants/enums';
import { ChoiceGrid } from '@/frontend/pages/shell/choice-grid';
import { useShellTree } from '@/frontend/pages/shell/shell-tree';
import { LANGUAGE_CARD_SIZE, LanguageCard, LanguageCardViewModel } from '@/frontend/widgets/tiles/language-card';

/** A grid of language cards; a tap sends `event` with the language's id, then `onChoose`. */
export function LanguageChoiceGrid({
  languages,
  event,
  testIDOf,
  onChoose,
}: {
  languages: readonly LanguageData[];
  event: AppEventType;
  testIDOf: (language: LanguageData) => string;
  onChoose: (language: LanguageData) => void;
}) {
  // Used just for marking the event. With the default empty tree that call does nothing, and
  // onChoose still runs.
  const tree = useShellTree();
  return (
    <ChoiceGrid
      items={languages}
      itemWidth={LANGUAGE_CARD_SIZE}
      itemHeight={LANGUAGE_CARD_SIZE}
      spacing={8}
      keyOf={(language) => String(language.id)}
      renderItem={(language) => (
        <LanguageCard
          model={LanguageCardViewModel.fromData(language)}
          testID={testIDOf(language)}
          onTap={() => {
            // Marked first, so the choice is recorded even if onChoose throws or leads away from
            // this page.
            tree.markEvent(AnalyticsEventDto.withIntData(language.id, event));
            onChoose(language);
          }}
        />
      )}
    />
  );
}
