/** The tabs of the challenges screen, in tab order. */
export enum ChallengesSubPageType {
  ACHIEVEMENTS = 'ACHIEVEMENTS',
  MONTH_GAME = 'MONTH_GAME',
  LAST_MONTH = 'LAST_MONTH',
}
