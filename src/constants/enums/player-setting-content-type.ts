/** The pages of the player-settings sheet, GENERAL first. */
export enum PlayerSettingContentType {
  GENERAL = 'GENERAL',
  DIVIDER_SOUND = 'DIVIDER_SOUND',
}
