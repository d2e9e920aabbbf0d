import { enumParser } from '@/constants/enums/enum-text';

/** Whether a mission is shown. */
export enum MissionStateType {
  INVISIBLE = 'INVISIBLE',
  VISIBLE = 'VISIBLE',
}

/** Reads a wire name; any other text throws "Mission state type not found". */
export const toMissionStateType = enumParser(Object.values(MissionStateType), 'Mission state type not found');
