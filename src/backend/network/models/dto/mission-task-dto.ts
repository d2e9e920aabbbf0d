/*
 * Builds the reports that tell the backend what the user did. The static methods choose the type
 * and decide what `value` and `valueParent` mean for it, and `toJson` produces the form to send.
 * Usage reports take their time from the usage row, while the others go through `now` and are
 * stamped with the current second.
 */
import type { AppUsageData } from '@/backend/database/tables/app-usage';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { MissionTaskType, missionTaskTypeToServerValue } from '@/constants/enums';
import type { JsonObject } from '@/utils/json-readers';
import { TimeUtils } from '@/utils/time-utils';

/** One action reported to the backend as a mission task; only ever sent. */
export class MissionTaskDto {
  readonly type: MissionTaskType;
  /**
   * Depends on the type: minutes, a certificate id or a group index, and 0 for the knowledge
   * check.
   */
  readonly value: number;
  /**
   * The library id for the two test tasks, otherwise null.
   */
  readonly valueParent: number | null;
  /** When the action happened, unix seconds. */
  readonly unixTime: number;
  readonly screenOn: boolean;

  constructor(fields: DtoFields<MissionTaskDto>) {
    this.type = fields.type;
    this.value = fields.value;
    this.valueParent = fields.valueParent;
    this.unixTime = fields.unixTime;
    this.screenOn = fields.screenOn;
  }

  /** The listening minutes of a usage row that are not reported yet, from where the report left off. */
  static fromAppUsage(row: AppUsageData): MissionTaskDto {
    // Null means that nothing of the row has been reported yet.
    const notified = row.lastMinutesNotified ?? 0;
    // With 12 minutes in the row and 10 reported, the value is 2 and the time is the start plus
    // 600 seconds. The row is not changed here, so its count has to be updated elsewhere or the
    // same minutes are reported again.
    return new MissionTaskDto({
      type: MissionTaskType.USE_MINUTES,
      value: row.minutes - notified,
      valueParent: null,
      unixTime: row.unixStartTime + 60 * notified,
      screenOn: row.screenOn ?? false,
    });
  }

  static fromDailyKnowledgeCheck(): MissionTaskDto {
    return MissionTaskDto.now(MissionTaskType.KNOWLEDGE_CHECK, 0, null);
  }

  static fromCertificateShare(certificateId: number): MissionTaskDto {
    return MissionTaskDto.now(MissionTaskType.SHARE_CERTIFICATE, certificateId, null);
  }

  static fromTestShare(libraryId: number, groupIndex: number): MissionTaskDto {
    // The arguments change places: the group index becomes the value and the library id its
    // parent.
    return MissionTaskDto.now(MissionTaskType.SHARE_TEST, groupIndex, libraryId);
  }

  static fromTestSolve(libraryId: number, groupIndex: number): MissionTaskDto {
    return MissionTaskDto.now(MissionTaskType.SOLVE_TEST, groupIndex, libraryId);
  }

  private static now(type: MissionTaskType, value: number, valueParent: number | null): MissionTaskDto {
    // The time is taken when the task is built, not when it is sent, so build it at the moment of
    // the action.
    return new MissionTaskDto({ type, value, valueParent, unixTime: TimeUtils.getUnixNow(), screenOn: true });
  }

  toJson(): JsonObject {
    // The type is converted to the server's value here, unlike in `MissionDto`, where the enum
    // member is written as it is.
    return {
      type: missionTaskTypeToServerValue(this.type),
      value: this.value,
      valueParent: this.valueParent,
      unixTime: this.unixTime,
      screenOn: this.screenOn,
    };
  }
}
