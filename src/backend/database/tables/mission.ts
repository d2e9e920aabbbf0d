import { MissionAwardDto } from '@/backend/data/mission-award-dto';
import { JsonListConverter } from '@/backend/database/converters/json-list-converter';
import { StringConverter } from '@/backend/database/converters/string-converter';
import { converted, int, text } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';
import {
  type MissionIntervalType,
  type MissionStateType,
  type MissionStatusType,
  type MissionType,
  missionTypeToServerValue,
  type MissionUnitType,
  toMissionIntervalType,
  toMissionStateType,
  toMissionStatusType,
  toMissionType,
  toMissionUnitType,
} from '@/constants/enums';

// One converter per converted column, in column order.
const typeConverter = new StringConverter<MissionType>(toMissionType, missionTypeToServerValue);
const intervalConverter = new StringConverter<MissionIntervalType>(toMissionIntervalType, (value) => value);
const stateConverter = new StringConverter<MissionStateType>(toMissionStateType, (value) => value);
const awardsConverter = new JsonListConverter<MissionAwardDto>(
  (json) => MissionAwardDto.fromJson(json),
  (award) => award.toJson(),
);
const unitConverter = new StringConverter<MissionUnitType>(toMissionUnitType, (value) => value);
const statusConverter = new StringConverter<MissionStatusType>(toMissionStatusType, (value) => value);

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
    type: converted('type', typeConverter),
    interval: converted('interval', intervalConverter),
    state: converted('state', stateConverter),
    awards: converted('awards', awardsConverter),
    totalCount: int('total_count'),
    completedCount: int('completed_count'),
    unit: converted('unit', unitConverter),
    targetParentId: int('target_parent_id').nullable(),
    targetId: int('target_id').nullable(),
    status: converted('status', statusConverter),
    unixEnd: int('unix_end'),
  },
  primaryKey: ['id', 'userId'],
});

export type MissionData = RowOf<typeof missionTable>;
