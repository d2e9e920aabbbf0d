import { AppEventType } from '@/constants/enums/app-event-type';

/** The sheet open at the player footer, NONE when none. */
export enum PlayerSectionType {
  NONE = 'NONE',
  PREVIEW = 'PREVIEW',
  LEARN = 'LEARN',
  TRAIN = 'TRAIN',
  TEST = 'TEST',
}

const SECTION_EVENTS: Readonly<Record<PlayerSectionType, AppEventType>> = {
  [PlayerSectionType.NONE]: AppEventType.back,
  [PlayerSectionType.PREVIEW]: AppEventType.preview,
  [PlayerSectionType.LEARN]: AppEventType.learn,
  [PlayerSectionType.TRAIN]: AppEventType.train,
  [PlayerSectionType.TEST]: AppEventType.test,
};

/** The analytics event sent when the footer switches to this section. */
export function playerSectionTypeToAppEventType(type: PlayerSectionType): AppEventType {
  return SECTION_EVENTS[type];
}
