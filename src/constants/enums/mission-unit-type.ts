import { enumParser } from '@/constants/enums/enum-text';

/** The unit in which a mission counts. */
export enum MissionUnitType {
  UNIT = 'UNIT',
  DAY = 'DAY',
}

/** Reads a wire name; any other text throws "Mission Unit type not found". */
export const toMissionUnitType = enumParser(Object.values(MissionUnitType), 'Mission Unit type not found');
