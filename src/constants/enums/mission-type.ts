import { enumParser } from '@/constants/enums/enum-text';

/** The goal of a mission. */
export enum MissionType {
  REGISTRATION = 'REGISTRATION',
  INVITE_FRIENDS = 'INVITE_FRIENDS',
  SOLVE_MANY_TESTS = 'SOLVE_MANY_TESTS',
  SOLVE_SPECIFIC_TEST = 'SOLVE_SPECIFIC_TEST',
  SHARE_MANY_TESTS = 'SHARE_MANY_TESTS',
  SHARE_SPECIFIC_TEST = 'SHARE_SPECIFIC_TEST',
  SHARE_MANY_CERTIFICATES = 'SHARE_MANY_CERTIFICATES',
  SHARE_SPECIFIC_CERTIFICATE = 'SHARE_SPECIFIC_CERTIFICATE',
  USE_MINUTES = 'USE_MINUTES',
  KNOWLEDGE_CHECK = 'KNOWLEDGE_CHECK',
}

/** Reads a wire name; any other text throws "Mission Type not found". */
export const toMissionType = enumParser(Object.values(MissionType), 'Mission Type not found');

export function missionTypeToServerValue(value: MissionType): string {
  return value;
}
