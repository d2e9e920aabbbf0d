import type { MissionAwardDto } from '@/backend/data/mission-award-dto';
import type { ViewNode } from '@/frontend/base/view-node';

/**
 * Builds the modals that the missions page opens. A builder that gives null has no modal to show:
 * the view model then goes on as if it had closed.
 */
export interface AchievementModalBuilders {
  /** Closes itself after its animation. */
  wonAward(missionId: number, awards: readonly MissionAwardDto[]): ViewNode | null;
  /** Closes itself after its animation. */
  newMission(missionId: number): ViewNode | null;
  /** The select-group animation for the 1-based group number. */
  /** `selected` completes once the group is the selected one (or its selection failed). */
  selectGroupAnimation(groupNumber: number, selected: Promise<void>): ViewNode | null;
}

/** Until the modals exist, nothing is shown. */
export const noAchievementModals: AchievementModalBuilders = {
  wonAward: () => null,
  newMission: () => null,
  selectGroupAnimation: () => null,
};
