/*
 * Reduces a stream's database row to what the list shows; selected is a plain boolean, so a new
 * choice needs new models.
 */
import type { BackgroundStreamData } from '@/backend/database/tables/background-stream';

/** One row of the background stream list. */
export class BackgroundStreamTileModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly selected: boolean,
  ) {}

  static fromData(row: BackgroundStreamData, selected: boolean): BackgroundStreamTileModel {
    return new BackgroundStreamTileModel(row.id, row.name, selected);
  }
}
