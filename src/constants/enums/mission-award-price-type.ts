import { enumParser } from '@/constants/enums/enum-text';

/** The kind of a mission award. */
export enum MissionAwardPriceType {
  POINTS = 'POINTS',
  FREETRAIL = 'FREETRAIL',
}

/** Reads a wire name; any other text throws "Mission Award Price Type not found". */
export const toMissionAwardPriceType = enumParser(Object.values(MissionAwardPriceType), 'Mission Award Price Type not found');
