import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import { userShownAdsTable } from '@/backend/database/tables/user-shown-ads';

/** Access to the shown-ads table; no operation reads or writes its rows. */
export class UserShownAdsDao {
  readonly userShownAds = userShownAdsTable;

  constructor(_engine: DatabaseEngine) {}
}
