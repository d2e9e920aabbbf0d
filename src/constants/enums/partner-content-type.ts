import { enumParser } from '@/constants/enums/enum-text';

/** The kind of a partner organisation's content. */
export enum PartnerContentType {
  LIBRARY = 'LIBRARY',
  AUDIOBOOK = 'AUDIOBOOK',
  PODCAST = 'PODCAST',
}

/** Reads a wire name; any other text throws "PartnerContentType not found". */
export const toPartnerContentType = enumParser(Object.values(PartnerContentType), 'PartnerContentType not found');
