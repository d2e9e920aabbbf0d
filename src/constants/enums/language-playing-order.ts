import { enumParser } from '@/constants/enums/enum-text';

/** Which language of a word is played first. */
export enum LanguagePlayingOrder {
  NATIVE_FIRST = 'NATIVE_FIRST',
  TARGET_FIRST = 'TARGET_FIRST',
  RANDOM = 'RANDOM',
}

/** Reads a wire name; any other text throws "Language playing order not found". */
export const toLanguagePlayingOrder = enumParser(Object.values(LanguagePlayingOrder), 'Language playing order not found');
