import { filter, firstValueFrom } from 'rxjs';

import type { LearningContentService } from '@/backend/services/learning-content-service';
import type { LearningGroupType } from '@/constants/enums';

export type SelectionService = Pick<LearningContentService, 'selectedGroupStream' | 'selectForLearning'>;

/**
 * Plays the select-group animation and selects the group. The animation opens the preview once
 * `selected` completes, so that completes only when the selection stream shows the new group (or
 * the selection failed): the preview then shows that group, however slowly the write lands.
 */
export async function selectGroupShown(
  service: SelectionService,
  groupIndex: number,
  libraryId: number,
  type: LearningGroupType,
  show: (selected: Promise<void>) => Promise<unknown>,
): Promise<boolean> {
  let markSelected: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => (markSelected = resolve));
  try {
    await show(shown);
    const selected = await service.selectForLearning(groupIndex, libraryId, type);
    if (selected) {
      await firstValueFrom(
        service.selectedGroupStream.pipe(filter((group) => group !== null && group.libraryId === libraryId && group.groupIndex === groupIndex && group.type === type)),
      );
    }
    return selected;
  } finally {
    markSelected();
  }
}
