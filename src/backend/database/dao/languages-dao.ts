import type { Observable } from 'rxjs';

import { ReferenceDataDao } from '@/backend/database/dao/reference-data-dao';
import { placeholders } from '@/backend/database/dao/sql-lists';
import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { ColumnsOf } from '@/backend/database/engine/table';
import { type LanguageData, languageTable } from '@/backend/database/tables/language';

export class LanguagesDao extends ReferenceDataDao<ColumnsOf<typeof languageTable>> {
  readonly language = languageTable;

  constructor(engine: DatabaseEngine) {
    super(engine, languageTable);
  }

  /** The language with that id, or null; a null id resolves with null without a query. */
  async getByIdAsync(id: number | null | undefined): Promise<LanguageData | null> {
    if (id === null || id === undefined) return null;
    return this.selectOne(id);
  }

  /** The languages whose id is in the list, in ascending id (not the list's order). */
  getByIds(ids: readonly number[]): Observable<LanguageData[]> {
    const bound = [...ids];
    return this.engine.watchList(`SELECT * FROM language WHERE id IN (${placeholders(bound.length)})`, bound, [languageTable.name], this.mapRow);
  }
}
