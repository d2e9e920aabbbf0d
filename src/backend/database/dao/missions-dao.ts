import type { Observable } from 'rxjs';

import { distinctByKey } from '@/backend/database/dao/row-match';
import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { SqlRow } from '@/backend/database/engine/sql-driver';
import { type MissionData, missionTable } from '@/backend/database/tables/mission';
import { MissionStateType, MissionStatusType } from '@/constants/enums';

const MISSION = [missionTable.name];
const mapMission = (row: SqlRow): MissionData => missionTable.map(row);

/** Each user's missions as last received from the backend. */
export class MissionsDao {
  readonly mission = missionTable;

  constructor(private readonly engine: DatabaseEngine) {}

  /** Replaces the user's missions in one transaction (a repeated mission once); other users' rows stay. */
  async syncMissionsForUser(missions: readonly MissionData[], userId: number): Promise<void> {
    await this.engine.transaction(async (tx) => {
      await tx.delete(missionTable, 'user_id = ?', [userId]);
      await tx.insertAll(missionTable, distinctByKey(missionTable, missions));
    });
  }

  /** Inserts or updates each mission in one transaction; a null optional field keeps the stored value. */
  async updateExisting(missions: readonly MissionData[]): Promise<void> {
    await this.engine.upsertAll(missionTable, missions);
  }

  /** The ids of the user's stored missions that are claimed and hidden (their awards were given). */
  async claimedIdsForUserFuture(userId: number): Promise<number[]> {
    return this.engine.select(
      'SELECT id FROM mission WHERE user_id = ? AND status = ? AND state = ?',
      [userId, MissionStatusType.CLAIMED, MissionStateType.INVISIBLE],
      MISSION,
      (row) => Number(row.id),
    );
  }

  /** The user's visible missions that are not claimed, in storage order. */
  visibleMissionsForUser(userId: number): Observable<MissionData[]> {
    return this.engine.watchList(
      'SELECT * FROM mission WHERE user_id = ? AND NOT (status = ?) AND state = ?',
      [userId, MissionStatusType.CLAIMED, MissionStateType.VISIBLE],
      MISSION,
      mapMission,
    );
  }
}
