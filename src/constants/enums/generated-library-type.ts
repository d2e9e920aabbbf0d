import { enumParser } from '@/constants/enums/enum-text';

/** The kind of a generated library. */
export enum GeneratedLibraryType {
  PERSONAL = 'PERSONAL',
  PREMIUM = 'PREMIUM',
  PREMIUM_CHILD = 'PREMIUM_CHILD',
  PARTNER = 'PARTNER',
}

/** Reads a wire name; any other text throws "Generated Library type not found". */
export const toGeneratedLibraryType = enumParser(Object.values(GeneratedLibraryType), 'Generated Library type not found');
