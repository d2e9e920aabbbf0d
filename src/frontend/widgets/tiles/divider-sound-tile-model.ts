import type { Observable } from 'rxjs';

import type { DelimiterSoundData } from '@/backend/database/tables/delimiter-sound';

/** One delimiter sound of the player settings; `selected` follows the user's choice. */
export class DividerSoundTileModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly selected: Observable<boolean>,
  ) {}

  static fromData(row: DelimiterSoundData, selected: Observable<boolean>): DividerSoundTileModel {
    return new DividerSoundTileModel(row.id, row.name, selected);
  }
}
