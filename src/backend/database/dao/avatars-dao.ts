/*
 * Binds the generic reference data access to the avatar table; the queries themselves are
 * inherited.
 */
import type { Observable } from 'rxjs';

import { ReferenceDataDao } from '@/backend/database/dao/reference-data-dao';
import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { ColumnsOf } from '@/backend/database/engine/table';
import { type AvatarData, avatarTable } from '@/backend/database/tables/avatar';

export class AvatarsDao extends ReferenceDataDao<ColumnsOf<typeof avatarTable>> {
  readonly avatar = avatarTable;

  constructor(engine: DatabaseEngine) {
    super(engine, avatarTable);
  }

  /**
   * Adds no behaviour: it forwards to the inherited lookup and states the row type as
   * `AvatarData`.
   */
  override getById(avatarId: number | null | undefined): Observable<AvatarData | null> {
    return super.getById(avatarId);
  }
}
