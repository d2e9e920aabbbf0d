import { enumParser } from '@/constants/enums/enum-text';

/** How often a mission recurs. */
export enum MissionIntervalType {
  ONCE = 'ONCE',
  EVERYTIME = 'EVERYTIME',
  DAILY = 'DAILY',
  ON_DEMAND = 'ON_DEMAND',
}

/** Reads a wire name; any other text throws "Mission interval type not found". */
export const toMissionIntervalType = enumParser(Object.values(MissionIntervalType), 'Mission interval type not found');
