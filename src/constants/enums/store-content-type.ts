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

const DEFAULT_IMAGES: Readonly<Record<StoreContentType, AssetGenImage>> = {
  [StoreContentType.LIBRARY]: Assets.res.def.premiumLibraryDefautCover,
  [StoreContentType.AUDIOBOOK]: Assets.res.def.audiobookDefaultCover,
  [StoreContentType.PODCAST]: Assets.res.def.podcastDefaultCover,
};

/** The picture shown when a store product has no cover. */
export function storeContentTypeToDefaultImage(type: StoreContentType): AssetGenImage {
  return DEFAULT_IMAGES[type];
}
