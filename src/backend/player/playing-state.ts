/** The condition of a player. Neither stored nor sent. */
export enum PlayingState {
  PAUSED = 'PAUSED',
  PLAYING = 'PLAYING',
  DONE = 'DONE',
  ERROR = 'ERROR',
}

export function playingStateText(state: PlayingState): string {
  return `PlayingState.${state}`;
}
