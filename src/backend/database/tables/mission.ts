/*
 * Declares the mission table, keyed by mission id and user id, so the same mission can be held for
 * several users. Enumerations and the award list are stored as text and turned back into typed
 * values when a row is read.
 */
import { MissionAwardDto } from '@/backend/data/mission-award-dto';
import { JsonListConverter } from '@/backend/database/converters/json-list-converter';
import { converted, int, text } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';
import { enumColumn } from '@/backend/database/tables/enum-column';
import { missionTypeToServerValue, toMissionIntervalType, toMissionStateType, toMissionStatusType, toMissionType, toMissionUnitType } from '@/constants/enums';

/**
 * Keeps the list of awards in one text column, turning each entry to and from JSON with the
 * award's own methods. A change to that JSON shape also affects rows already stored, since they
 * are read back through fromJson.
 */
const awardsConverter = new JsonListConverter<MissionAwardDto>(
  (json) => MissionAwardDto.fromJson(json),
  (award) => award.toJson(),
);

/** A user's mission exactly as last received from the backend. */
export const missionTable = defineTable({
  name: 'mission',
  rowName: 'MissionData',
  columns: {
    id: int('id'),
    userId: int('user_id'),
    title: text('title').nullable(),
    description: text('description').nullable(),
    icon: text('icon').nullable(),
    type: enumColumn('type', 'MissionType', toMissionType, missionTypeToServerValue),
    interval: enumColumn('interval', 'MissionIntervalType', toMissionIntervalType),
    state: enumColumn('state', 'MissionStateType', toMissionStateType),
    awards: converted('awards', awardsConverter),
    totalCount: int('total_count'),
    completedCount: int('completed_count'),
    unit: enumColumn('unit', 'MissionUnitType', toMissionUnitType),
    targetParentId: int('target_parent_id').nullable(),
    targetId: int('target_id').nullable(),
    status: enumColumn('status', 'MissionStatusType', toMissionStatusType),
    unixEnd: int('unix_end'),
  },
  primaryKey: ['id', 'userId'],
});

export type MissionData = RowOf<typeof missionTable>;
