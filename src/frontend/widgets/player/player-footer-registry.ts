import type { PlayerSectionType } from '@/constants/enums/player-section-type';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What the other parts may do with a mounted footer. */
export interface PlayerFooterState {
  selectType(section: PlayerSectionType): void;
  /** The top-left corner of the group-number badge on screen; zero when it is not laid out. */
  getPosition(): Point;
  getSize(): Size;
}

const mounted: PlayerFooterState[] = [];

/**
 * The mounted footers in mount order. The one mounted last that is still mounted is the one
 * on the top page; a footer that has gone is never handed out.
 */
export const PlayerFooterRegistry = Object.freeze({
  mount(state: PlayerFooterState): () => void {
    mounted.push(state);
    return () => {
      const index = mounted.lastIndexOf(state);
      if (index >= 0) mounted.splice(index, 1);
    };
  },
  getState(): PlayerFooterState | null {
    return mounted[mounted.length - 1] ?? null;
  },
});
