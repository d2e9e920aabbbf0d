import { type Observable, of } from 'rxjs';

import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { ColumnMap, RowFor, Table } from '@/backend/database/engine/table';

/** The operations every reference-data table shares: watch all, watch one by id, store a set, clear. */
export abstract class ReferenceDataDao<C extends ColumnMap> {
  private readonly tables: readonly string[];
  private readonly selectAll: string;
  private readonly selectById: string;

  protected constructor(
    protected readonly engine: DatabaseEngine,
    protected readonly table: Table<C>,
  ) {
    this.tables = [table.name];
    this.selectAll = `SELECT * FROM ${table.quotedName}`;
    this.selectById = `SELECT * FROM ${table.quotedName} WHERE id = ?`;
  }

  protected readonly mapRow = (row: Parameters<Table<C>['map']>[0]): RowFor<C> => this.table.map(row);

  /** Every row, in ascending id; again after every committed change of the table. */
  getAll(): Observable<RowFor<C>[]> {
    return this.engine.watchList(this.selectAll, [], this.tables, this.mapRow);
  }

  /** The row with that id, or null; a null id gives one null without a query. */
  getById(id: number | null | undefined): Observable<RowFor<C> | null> {
    if (id === null || id === undefined) return of(null);
    return this.engine.watchSingleOrNull(this.selectById, [id], this.tables, this.mapRow);
  }

  /** One transaction with an upsert per row, in order; a null optional value keeps the stored one. */
  async insertAll(rows: readonly RowFor<C>[]): Promise<void> {
    await this.engine.upsertAll(this.table, rows);
  }

  /** Every row replaced by the given ones in one transaction: watchers never see the table empty in between. */
  async replaceAll(rows: readonly RowFor<C>[]): Promise<void> {
    await this.engine.transaction(async (tx) => {
      await tx.delete(this.table, null, []);
      await tx.upsertAll(this.table, rows);
    });
  }

  /** Deletes every row; resolves with the number deleted. */
  deleteAll(): Promise<number> {
    return this.engine.delete(this.table, null, []);
  }

  protected selectOne(id: number): Promise<RowFor<C> | null> {
    return this.engine.selectSingleOrNull(this.selectById, [id], this.tables, this.mapRow);
  }
}
