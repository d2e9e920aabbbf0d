/*
 * Checks how store products become card models: cover, languages and rating for two product types,
 * a product's own image, and the error for missing content.
 */
import { firstValueFrom } from 'rxjs';

import { toProductCardModel } from '@/frontend/pages/store/store-product-cards';
import { audiobookProduct, fakeStoreDatabase, language, libraryProduct } from '@/frontend/pages/store/testing/store-fixtures';
import { Assets } from '@/gen/assets';

describe('toProductCardModel', () => {
  const database = fakeStoreDatabase([language(1), language(2), language(3)]);

  // The expected language names show which id each fixture carries: the library product starts
  // with language 1, the audiobook has language 3. The audiobook is given no rating, which must
  // come out as null and not 0.
  it.each([
    ['library', libraryProduct(4, { averageRating: 3.5 }), Assets.res.def.premiumLibraryDefautCover, 'lang 1', 3.5],
    ['audiobook', audiobookProduct(5, {}), Assets.res.def.audiobookDefaultCover, 'lang 3', null],
  ])('a %s product gets its type’s default cover and its languages from the table', async (_, product, cover, first, rating) => {
    const model = toProductCardModel(product, database);
    expect([model.id, model.category, model.averageRating]).toEqual([product.id, product.category, rating]);
    expect(model.cardModel.defaultCover).toBe(cover);
    expect(model.cardModel.coverPath).toBe(cover.path);
    // firstLanguage is a stream, so the test waits for its first value.
    expect((await firstValueFrom(model.cardModel.firstLanguage))?.name).toBe(first);
  });

  it('keeps a product’s own cover and refuses a product without content', () => {
    expect(toProductCardModel(audiobookProduct(6, { image: 'https://h/b.png' }), database).cardModel.coverPath).toBe('https://h/b.png');
    expect(() => toProductCardModel(libraryProduct(7, { content: null }), database)).toThrow('Content is null');
  });
});
