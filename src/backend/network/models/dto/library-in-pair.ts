import { type LibraryType, toLibraryType } from '@/constants/enums';
import { type JsonObject, readEnum, readInt } from '@/utils/json-readers';

/** A library of a language pair: the four leading keys of a completed group and of a favourite word. */
export interface LibraryInPair {
  readonly nativeLanguageId: number;
  readonly targetLanguageId: number;
  readonly libraryId: number;
  readonly libraryType: LibraryType;
}

export function readLibraryInPair(json: JsonObject): LibraryInPair {
  return {
    nativeLanguageId: readInt(json, 'nativeLanguageId'),
    targetLanguageId: readInt(json, 'targetLanguageId'),
    libraryId: readInt(json, 'libraryId'),
    libraryType: readEnum(json, 'libraryType', toLibraryType),
  };
}

/** The four values alone, in wire order (also the fields of the rows after the user id). */
export function libraryInPairOf(source: LibraryInPair): LibraryInPair {
  return {
    nativeLanguageId: source.nativeLanguageId,
    targetLanguageId: source.targetLanguageId,
    libraryId: source.libraryId,
    libraryType: source.libraryType,
  };
}
