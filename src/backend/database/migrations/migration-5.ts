import { UpdateTimelineDao } from '@/backend/database/dao/update-timeline-dao';
import type { SqlDriver } from '@/backend/database/engine/sql-driver';
import type { Migration, MigrationContext } from '@/backend/database/migrations/migration';
import { regularLibraryTable } from '@/backend/database/tables/regular-library';
import { UpdateTimelineType } from '@/constants/enums/update-timeline-type';

const OLD_TABLE = 'regular_library_before_5';
/** The columns of the library table as version 4 has them. */
const COLUMNS = 'id, category_id, name, description, icon, premium';

async function keyColumns(driver: SqlDriver, table: string): Promise<Set<string>> {
  const rows = await driver.all('SELECT name FROM pragma_table_info(?) WHERE pk > 0', [table]);
  return new Set(rows.map((row) => String(row.name)));
}

/**
 * To version 5: a library is keyed by its id and category, so one listed under two categories
 * keeps both listings. The stored libraries are kept; the catalogue's timeline row goes, so the
 * next check downloads it again with the listings that the old key dropped.
 */
export class Migration5 implements Migration {
  async migrate({ driver, engine }: MigrationContext): Promise<void> {
    // Rebuilt by an earlier run whose later step failed: nothing left to do.
    if ((await keyColumns(driver, regularLibraryTable.name)).has('category_id')) return;
    await driver.exec(`ALTER TABLE regular_library RENAME TO ${OLD_TABLE};`);
    await driver.exec(regularLibraryTable.createStatement());
    await driver.exec(`INSERT INTO regular_library (${COLUMNS}) SELECT ${COLUMNS} FROM ${OLD_TABLE};`);
    await driver.exec(`DROP TABLE ${OLD_TABLE};`);
    await new UpdateTimelineDao(engine).deleteType(UpdateTimelineType.REGULAR_CONTENT);
  }
}
