/*
 * Turns a mission from the backend into a typed object, and that object into JSON or a database
 * row. `fromJson` checks and converts the keys, including the enums and the nested awards. Both
 * outputs start from the private `fields`, so a field added there reaches the JSON and the row
 * together. They differ in two points: the JSON converts the awards, and the row adds the user id.
 */
import { MissionAwardDto } from '@/backend/data/mission-award-dto';
import type { MissionData } from '@/backend/database/tables/mission';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import {
  type MissionIntervalType,
  type MissionStateType,
  type MissionStatusType,
  type MissionType,
  type MissionUnitType,
  toMissionIntervalType,
  toMissionStateType,
  toMissionStatusType,
  toMissionType,
  toMissionUnitType,
} from '@/constants/enums';
import {
  type JsonObject,
  readEnum,
  readInt,
  readList,
  readNullableInt,
  readNullableString,
  readString,
} from '@/utils/json-readers';

/** A goal that the backend sets for the user, with its progress and awards. */
export class MissionDto {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly icon: string | null;
  readonly type: MissionType;
  readonly interval: MissionIntervalType;
  readonly state: MissionStateType;
  readonly awards: readonly MissionAwardDto[];
  readonly totalCount: number;
  readonly completedCount: number;
  readonly unit: MissionUnitType;
  /**
   * Null when the mission names no such target; the same holds for `targetId`.
   */
  readonly targetParentId: number | null;
  readonly targetId: number | null;
  readonly status: MissionStatusType;
  /** Deadline in unix seconds. */
  readonly unixEnd: number;

  constructor(fields: DtoFields<MissionDto>) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.icon = fields.icon;
    this.type = fields.type;
    this.interval = fields.interval;
    this.state = fields.state;
    this.awards = fields.awards;
    this.totalCount = fields.totalCount;
    this.completedCount = fields.completedCount;
    this.unit = fields.unit;
    this.targetParentId = fields.targetParentId;
    this.targetId = fields.targetId;
    this.status = fields.status;
    this.unixEnd = fields.unixEnd;
  }

  static fromJson(json: JsonObject): MissionDto {
    // The keys are read in the order written here, so with several bad keys the first one decides
    // the error. An unknown enum text or an award that cannot be read throws, and no partly filled
    // mission is returned.
    return new MissionDto({
      id: readInt(json, 'id'),
      title: readString(json, 'title'),
      description: readNullableString(json, 'description'),
      icon: readNullableString(json, 'icon'),
      type: readEnum(json, 'type', toMissionType),
      interval: readEnum(json, 'interval', toMissionIntervalType),
      state: readEnum(json, 'state', toMissionStateType),
      awards: readList(json, 'awards', (item) => MissionAwardDto.fromJson(item)),
      totalCount: readInt(json, 'totalCount'),
      completedCount: readInt(json, 'completedCount'),
      unit: readEnum(json, 'unit', toMissionUnitType),
      targetParentId: readNullableInt(json, 'targetParentId'),
      targetId: readNullableInt(json, 'targetId'),
      status: readEnum(json, 'status', toMissionStatusType),
      unixEnd: readInt(json, 'unixEnd'),
    });
  }

  /** Every key in wire order, the enums by member name, the awards by their own `toJson`. */
  toJson(): JsonObject {
    // Setting `awards` again replaces the award objects by their JSON but leaves the key where the
    // spread put it, between `state` and `totalCount`, so the wire order holds. The enum members
    // go out unconverted, which requires their values to be the wire texts.
    return { ...this.fields(), awards: this.awards.map((award) => award.toJson()) };
  }

  /** The mission's row; the awards stay award records. */
  toDbRecord(userId: number): MissionData {
    // The user id comes from the caller, since the mission itself does not know whose it is.
    return { ...this.fields(), userId };
  }

  /** The fifteen fields in wire order, the award list copied. */
  private fields(): Omit<MissionData, 'userId'> {
    // Copying the list keeps a change to a row's `awards` array from reaching this mission; the
    // award objects inside are still shared.
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      icon: this.icon,
      type: this.type,
      interval: this.interval,
      state: this.state,
      awards: [...this.awards],
      totalCount: this.totalCount,
      completedCount: this.completedCount,
      unit: this.unit,
      targetParentId: this.targetParentId,
      targetId: this.targetId,
      status: this.status,
      unixEnd: this.unixEnd,
    };
  }
}
