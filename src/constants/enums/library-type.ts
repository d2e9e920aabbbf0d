import { enumParser } from '@/constants/enums/enum-text';

/** The kind of a word library. */
export enum LibraryType {
  REGULAR = 'REGULAR',
  PERSONAL = 'PERSONAL',
  PREMIUM = 'PREMIUM',
  PARTNER = 'PARTNER',
}

/** Reads a wire name; any other text throws "Library type not found". */
export const toLibraryType = enumParser(Object.values(LibraryType), 'Library type not found');
