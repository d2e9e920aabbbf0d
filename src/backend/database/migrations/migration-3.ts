/*
 * Runs one create statement on the driver; thanks to `IF NOT EXISTS`, a table already there is
 * kept.
 */
import type { Migration, MigrationContext } from '@/backend/database/migrations/migration';
import { userShownAdsTable } from '@/backend/database/tables/user-shown-ads';

/** To version 3: adds the shown-ads table. */
export class Migration3 implements Migration {
  async migrate({ driver }: MigrationContext): Promise<void> {
    await driver.exec(userShownAdsTable.createStatement());
  }
}
