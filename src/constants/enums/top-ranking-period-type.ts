/** The period of the monthly-game ranking. */
export enum TopRankingPeriodType {
  CURRENT = 'CURRENT',
  LASTMONTH = 'LASTMONTH',
}
