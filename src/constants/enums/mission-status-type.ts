import { enumParser } from '@/constants/enums/enum-text';

/** The progress state of a mission. */
export enum MissionStatusType {
  ACTIVE = 'ACTIVE',
  COMPLETED = 'COMPLETED',
  FAILED = 'FAILED',
  CLAIMED = 'CLAIMED',
}

/** Reads a wire name; any other text throws "Mission Status Type not found". */
export const toMissionStatusType = enumParser(Object.values(MissionStatusType), 'Mission Status Type not found');
