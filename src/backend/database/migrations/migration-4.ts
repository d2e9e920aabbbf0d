import type { SqlDriver } from '@/backend/database/engine/sql-driver';
import type { Migration, MigrationContext } from '@/backend/database/migrations/migration';
import { userTable } from '@/backend/database/tables/user';
import { userPartnerContentTable } from '@/backend/database/tables/user-partner-content';

async function columnNames(driver: SqlDriver, table: string): Promise<Set<string>> {
  const rows = await driver.all('SELECT name FROM pragma_table_info(?)', [table]);
  return new Set(rows.map((row) => String(row.name)));
}

/** To version 4: the user's partner columns and the partner-content table. */
export class Migration4 implements Migration {
  async migrate({ driver }: MigrationContext): Promise<void> {
    // A column added by an earlier, interrupted run is not added twice.
    const existing = await columnNames(driver, userTable.name);
    for (const field of ['partner', 'partnerIcon'] as const) {
      if (!existing.has(userTable.column(field).sqlName)) await driver.exec(userTable.addColumnStatement(field));
    }
    await driver.exec(userPartnerContentTable.createStatement());
  }
}
