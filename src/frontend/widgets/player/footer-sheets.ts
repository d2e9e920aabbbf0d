import type { ReactElement } from 'react';

import { PlayerSectionType } from '@/constants/enums/player-section-type';

export interface FooterSheetProps {
  /** Asks the sheet to close; the footer goes back to no section once it has gone. */
  readonly close: () => void;
}

type RenderSheet = (props: FooterSheetProps) => ReactElement;

const sheets = new Map<PlayerSectionType, RenderSheet>();

/** The sheet of each footer section; a section without one is disabled. */
export const FooterSheets = Object.freeze({
  register(section: PlayerSectionType, render: RenderSheet): void {
    if (section !== PlayerSectionType.NONE) sheets.set(section, render);
  },
  has(section: PlayerSectionType): boolean {
    return sheets.has(section);
  },
  render(section: PlayerSectionType, props: FooterSheetProps): ReactElement | null {
    return sheets.get(section)?.(props) ?? null;
  },
});
