/*
 * Turns a stored mission into the values its card shows and decides which button the card offers.
 * `MissionCardModel.fromData` carries the fields over one by one, and `missionButton` works from
 * status and type alone. The button's `text` is a translation key that the card still has to
 * translate, and its `action` tells the card which callback to use.
 */
import type { MissionAwardDto } from '@/backend/data/mission-award-dto';
import type { MissionData } from '@/backend/database/tables/mission';
import { MissionStatusType, MissionType } from '@/constants/enums';

/** One mission as its card shows it. */
export class MissionCardModel {
  /**
   * Several neighbouring parameters share a type, such as the two counts and `unixEnd`, so the
   * compiler would not notice if a caller swapped them.
   */
  constructor(
    readonly id: number,
    readonly title: string | null,
    readonly description: string | null,
    readonly icon: string | null,
    readonly status: MissionStatusType,
    readonly type: MissionType,
    readonly completedCount: number,
    readonly totalCount: number,
    readonly unixEnd: number,
    readonly awards: readonly MissionAwardDto[],
  ) {}

  static fromData(data: MissionData): MissionCardModel {
    return new MissionCardModel(
      data.id,
      data.title,
      data.description,
      data.icon,
      data.status,
      data.type,
      data.completedCount,
      data.totalCount,
      data.unixEnd,
      data.awards,
    );
  }
}

/** Which of the card's two callbacks its button runs. */
export type MissionButtonAction = 'task' | 'status';

/** The card's button: its text key and action, or null when the mission offers none. */
export function missionButton(status: MissionStatusType, type: MissionType): { text: string; action: MissionButtonAction } | null {
  // Neither switch has a default, so under strict null checks an enum member without a case is a
  // compile error: the function could then end without a value.
  switch (status) {
    // The type matters only for an active mission.
    case MissionStatusType.COMPLETED:
      return { text: 'challenges.achievements_info.collect', action: 'status' };
    case MissionStatusType.FAILED:
      return { text: 'challenges.achievements_info.dismiss', action: 'status' };
    case MissionStatusType.CLAIMED:
      return null;
    case MissionStatusType.ACTIVE:
      switch (type) {
        case MissionType.SOLVE_SPECIFIC_TEST:
        case MissionType.KNOWLEDGE_CHECK:
          return { text: 'challenges.achievements_info.solve', action: 'task' };
        case MissionType.SHARE_SPECIFIC_TEST:
        case MissionType.SHARE_SPECIFIC_CERTIFICATE:
          return { text: 'challenges.achievements_info.share', action: 'task' };
        case MissionType.INVITE_FRIENDS:
          return { text: 'challenges.achievements_info.invite', action: 'task' };
        case MissionType.REGISTRATION:
        case MissionType.SOLVE_MANY_TESTS:
        case MissionType.SHARE_MANY_TESTS:
        case MissionType.SHARE_MANY_CERTIFICATES:
        case MissionType.USE_MINUTES:
          return null;
      }
  }
}
