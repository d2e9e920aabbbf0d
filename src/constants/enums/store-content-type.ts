import { enumParser } from '@/constants/enums/enum-text';
import type { AssetGenImage } from '@/gen/assets';
import { Assets } from '@/gen/assets';

/** The kind of a store product. */
export enum StoreContentType {
  LIBRARY = 'LIBRARY',
  AUDIOBOOK = 'AUDIOBOOK',
  PODCAST = 'PODCAST',
}

/** Reads a wire name; any other text throws "Store content type not found". */
export const toStoreContentType = enumParser(Object.values(StoreContentType), 'Store content type not found');

/** The picture shown when a store product has no cover. */
export function storeContentTypeToDefaultImage(type: StoreContentType): AssetGenImage {
  switch (type) {
    case StoreContentType.LIBRARY:
      return Assets.res.def.premiumLibraryDefautCover;
    case StoreContentType.AUDIOBOOK:
      return Assets.res.def.audiobookDefaultCover;
    case StoreContentType.PODCAST:
      return Assets.res.def.podcastDefaultCover;
  }
}
