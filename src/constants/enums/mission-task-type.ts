/** A reported mission action; only sent, never read. */
export enum MissionTaskType {
  REGISTRATION = 'REGISTRATION',
  INVITE_FRIEND = 'INVITE_FRIEND',
  SOLVE_TEST = 'SOLVE_TEST',
  SHARE_TEST = 'SHARE_TEST',
  SHARE_CERTIFICATE = 'SHARE_CERTIFICATE',
  USE_MINUTES = 'USE_MINUTES',
  KNOWLEDGE_CHECK = 'KNOWLEDGE_CHECK',
}

export function missionTaskTypeToServerValue(value: MissionTaskType): string {
  return value;
}
