import { enumToString } from '@/constants/enums/enum-text';

/** The kinds of data that keep an update-timeline row. */
export enum UpdateTimelineType {
  AVATARS = 'AVATARS',
  BACKGROUND_STREAMS = 'BACKGROUND_STREAMS',
  CERTIFICATES = 'CERTIFICATES',
  DELIMITER_SOUNDS = 'DELIMITER_SOUNDS',
  LANGUAGES = 'LANGUAGES',
  REGULAR_CONTENT = 'REGULAR_CONTENT',
}

/** The key of the kind's update-timeline row: "UpdateTimelineType." and the member name. */
export function updateTimelineTypeKey(type: UpdateTimelineType): string {
  return enumToString('UpdateTimelineType', type);
}
