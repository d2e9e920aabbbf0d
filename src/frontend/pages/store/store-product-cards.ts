/*
 * Turns store products into the card models that the store shows. toProductCardModel handles one
 * product and throws when it cannot be mapped; readableProductCards applies it to a list and turns
 * each throw into a missing card.
 */
import type { LanguagesDao } from '@/backend/database/dao/languages-dao';
import type { UsersDao } from '@/backend/database/dao/users-dao';
import {
  AudiobookStoreProductDto,
  LibraryStoreProductDto,
  PodcastStoreProductDto,
  type StoreContent,
  type StoreProductDto,
} from '@/backend/network/models/dto/store-product-dto';
import { storeContentTypeToDefaultImage } from '@/constants/enums/store-content-type';
import { PremiumCardModel, StoreProductCardModel } from '@/frontend/widgets/content/premium-card-model';

/** What the store's view models read of the database service. */
export interface StoreDatabase {
  readonly languageDao: Pick<LanguagesDao, 'getById' | 'getByIds' | 'getByIdAsync'>;
  readonly userDao: Pick<UsersDao, 'getCurrentUser'>;
}

/** The card of one store product; throws "Content is null" for a product without content. */
export function toProductCardModel(product: StoreProductDto<StoreContent>, database: StoreDatabase): StoreProductCardModel {
  const content = product.content;
  if (content === null) throw new Error('Content is null');
  const cover = storeContentTypeToDefaultImage(product.category);
  const languages = database.languageDao;
  let card: PremiumCardModel;
  // The category chose the cover above, while the class chooses the factory here. The content is
  // tested again because the earlier null check narrowed the local variable, not product.content
  // with its type for this class.
  if (product instanceof LibraryStoreProductDto && product.content) {
    const library = product.content;
    card = PremiumCardModel.fromGeneratedLibraryDto(
      cover,
      library,
      languages.getById(library.nativeLanguageId),
      languages.getById(library.targetLanguageId),
    );
  } else if (product instanceof AudiobookStoreProductDto && product.content) {
    card = PremiumCardModel.fromAudiobookDto(product.content, cover, languages.getById(product.content.languageId));
  } else if (product instanceof PodcastStoreProductDto && product.content) {
    card = PremiumCardModel.fromPodcastDto(cover, languages.getById(product.content.languageId), product.content);
  } else {
    // Reached by a product of any other class, even though it has content.
    throw new Error('Model cannot be mapped');
  }
  // Null is kept apart because Number(null) is 0, which would turn "not rated" into a rating of
  // zero.
  return new StoreProductCardModel(product.id, product.category, card, product.averageRating === null ? null : Number(product.averageRating));
}

/** The cards of the products whose content can be read; an unreadable product is left out, not the list. */
export function readableProductCards(products: readonly StoreProductDto<StoreContent>[], database: StoreDatabase): StoreProductCardModel[] {
  // An empty array adds nothing to the flattened result, so the remaining cards keep their order:
  // if the second of three products has null content, the first and third are returned. The catch
  // takes whatever the mapping throws and reports nothing, so a shorter list is the one sign of a
  // failure.
  return products.flatMap((product) => {
    try {
      return [toProductCardModel(product, database)];
    } catch {
      return [];
    }
  });
}
