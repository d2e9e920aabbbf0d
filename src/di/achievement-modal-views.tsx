/*
 * Builds the dialog elements from plain values, so that the view model, which is handed this
 * object by the challenge registrations, needs no import of the views themselves. The object is
 * frozen, so no builder can be swapped at run time.
 */
import type { MissionAwardDto } from '@/backend/data/mission-award-dto';
import { SelectGroupAnimationModal } from '@/frontend/modals/select-group-animation/select-group-animation-modal';
import type { AchievementModalBuilders } from '@/frontend/pages/challenges/achievement-modals';
import { NewMissionModal } from '@/frontend/pages/challenges/new-mission-modal';
import { WonAwardModal } from '@/frontend/pages/challenges/won-award-modal';

/** The real views behind the missions page's dialogs. */
export const achievementModals: AchievementModalBuilders = Object.freeze({
  wonAward: (missionId: number, awards: readonly MissionAwardDto[]) => <WonAwardModal missionId={missionId} awards={awards} />,
  newMission: (missionId: number) => <NewMissionModal missionId={missionId} />,
  // The promise is passed on without being awaited, so the element exists before the selection
  // settles.
  selectGroupAnimation: (groupNumber: number, selected: Promise<void>) => <SelectGroupAnimationModal groupNumber={groupNumber} selected={selected} />,
});
