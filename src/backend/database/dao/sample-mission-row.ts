import type { MissionData } from '@/backend/database/tables/mission';
import { MissionIntervalType, MissionStateType, MissionStatusType, MissionType, MissionUnitType } from '@/constants/enums';

/** Tests only: a visible, active daily mission of the user, with the given changes. */
export const sampleMissionRow = (id: number, userId: number, changes: Partial<MissionData> = {}): MissionData => ({
  id,
  userId,
  title: `mission ${id}`,
  description: 'description',
  icon: null,
  type: MissionType.USE_MINUTES,
  interval: MissionIntervalType.DAILY,
  state: MissionStateType.VISIBLE,
  awards: [],
  totalCount: 10,
  completedCount: 0,
  unit: MissionUnitType.UNIT,
  targetParentId: null,
  targetId: null,
  status: MissionStatusType.ACTIVE,
  unixEnd: 1_800_000_000,
  ...changes,
});
