import { enumParser } from '@/constants/enums/enum-text';
import { LibraryType } from '@/constants/enums/library-type';

/** The kind of the group chosen for learning. */
export enum LearningGroupType {
  REGULAR = 'REGULAR',
  PERSONAL = 'PERSONAL',
  PREMIUM = 'PREMIUM',
  PARTNER = 'PARTNER',
  FAVOURITES = 'FAVOURITES',
}

/** Reads a wire name; any other text throws "Library type not found". */
export const toLearningGroupType = enumParser(Object.values(LearningGroupType), 'Library type not found');

export function learningGroupTypeToServerValue(value: LearningGroupType): string {
  return value;
}

/** The library kind of a group that belongs to a library; FAVOURITES has none. */
export function learningGroupTypeToLibraryType(type: LearningGroupType): LibraryType {
  switch (type) {
    case LearningGroupType.REGULAR:
      return LibraryType.REGULAR;
    case LearningGroupType.PERSONAL:
      return LibraryType.PERSONAL;
    case LearningGroupType.PREMIUM:
      return LibraryType.PREMIUM;
    case LearningGroupType.PARTNER:
      return LibraryType.PARTNER;
    case LearningGroupType.FAVOURITES:
      throw new Error('Library type not found');
  }
}
