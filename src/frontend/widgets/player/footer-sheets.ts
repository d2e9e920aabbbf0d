import type { ComponentType } from 'react';

import { PlayerSectionType } from '@/constants/enums/player-section-type';

export interface FooterSheetProps {
  /** Asks the sheet to close; the footer goes back to no section once it has gone. */
  readonly close: () => void;
}

const sheets = new Map<PlayerSectionType, ComponentType<FooterSheetProps>>();

/** The sheet of each footer section; a section without one is disabled. */
export const FooterSheets = Object.freeze({
  register(section: PlayerSectionType, sheet: ComponentType<FooterSheetProps>): void {
    if (section !== PlayerSectionType.NONE) sheets.set(section, sheet);
  },
  of(section: PlayerSectionType): ComponentType<FooterSheetProps> | null {
    return sheets.get(section) ?? null;
  },
});
