import { AppEventType } from '@/constants/enums/app-event-type';

/** The sheet open at the player footer, NONE when none. */
export enum PlayerSectionType {
  NONE = 'NONE',
  PREVIEW = 'PREVIEW',
  LEARN = 'LEARN',
  TRAIN = 'TRAIN',
  TEST = 'TEST',
}

/** The analytics event sent when the footer switches to this section. */
export function playerSectionTypeToAppEventType(type: PlayerSectionType): AppEventType {
  switch (type) {
    case PlayerSectionType.NONE:
      return AppEventType.back;
    case PlayerSectionType.PREVIEW:
      return AppEventType.preview;
    case PlayerSectionType.LEARN:
      return AppEventType.learn;
    case PlayerSectionType.TRAIN:
      return AppEventType.train;
    case PlayerSectionType.TEST:
      return AppEventType.test;
  }
}
