/*
 * Checks that the store's products, pages, top picks, languages, topics and reviews survive the
 * way from JSON to objects and back, and that bad input fails with a telling message. The fixtures
 * at the top are shared by the cases, which spread them into new objects when they need a variant.
 * Comparing JSON.stringify results also pins the order of the keys, while toEqual checks values
 * alone.
 */
import {
  AudiobookStoreProductDto,
  LibraryStoreProductDto,
  PodcastStoreProductDto,
  StoreProductDto,
} from '@/backend/network/models/dto/store-product-dto';
import { StoreReviewDto } from '@/backend/network/models/dto/store-review-dto';
import { StoreReviewResultDto } from '@/backend/network/models/dto/store-review-result-dto';
import { StoreSearchResultDto } from '@/backend/network/models/dto/store-search-result-dto';
import { StoreLanguagesResponseModel } from '@/backend/network/models/response/store-languages-response-model';
import { StoreProductDescriptionResponseModel } from '@/backend/network/models/response/store-product-description-response-model';
import { StoreTopPicksResponseModel } from '@/backend/network/models/response/store-top-picks-response-model';
import { StoreTopicsResponseModel } from '@/backend/network/models/response/store-topics-response-model';
import { PremiumProductPaymentType, StoreContentType } from '@/constants/enums';
import type { JsonObject } from '@/utils/json-readers';

/**
 * The keys stand in the order the library DTO writes them, because the round trip below compares
 * strings.
 */
const libraryContent = {
  id: 7001,
  name: 'Business German',
  description: null,
  type: 'PREMIUM',
  image: null,
  nativeLanguageId: 1,
  targetLanguageId: 10,
  author: 'Vocab Press',
  latestUpdate: '2024-03-15 09:30:00.000Z',
  groups: [],
};

/**
 * It has durationMinutes, which the library fixture lacks, so a test can tell that the audiobook
 * reader was used.
 */
const audiobookContent = {
  id: 8001,
  name: 'A Walk in Berlin',
  description: null,
  author: 'Lena Weber',
  durationMinutes: 12,
  image: null,
  audio: null,
  pdf: null,
  languageId: 10,
  library: null,
  latestUpdate: '2024-02-01 12:00:00.000Z',
};

/**
 * Content is unknown so that cases can pass null, undefined or a broken object. The order of the
 * keys matters here too, as products are compared as strings.
 */
function product(id: number, content: unknown, category = 'LIBRARY'): JsonObject {
  return {
    id,
    category,
    paymentType: 'FREE_FOR_PREMIUM',
    topics: [1, 2],
    averageRating: 4.5,
    downloads: 120,
    content,
  };
}

describe('store DTOs', () => {
  it('chooses the product class by the kind asked for, not by "category"', () => {
    // The category says LIBRARY while the content is an audiobook, so the two ways of choosing a
    // class would give different results.
    const json = product(11, audiobookContent, 'LIBRARY');
    const asAudiobook = StoreProductDto.fromJson(json, StoreContentType.AUDIOBOOK);
    expect(asAudiobook).toBeInstanceOf(AudiobookStoreProductDto);
    // The contradicting category is kept as it was read, not adjusted to the class.
    expect(asAudiobook.category).toBe(StoreContentType.LIBRARY);
    expect(asAudiobook.content?.durationMinutes).toBe(12);
    expect(StoreProductDto.fromJson(product(1, libraryContent), StoreContentType.LIBRARY)).toBeInstanceOf(LibraryStoreProductDto);
    expect(StoreProductDto.fromJson(product(21, null, 'PODCAST'), StoreContentType.PODCAST)).toBeInstanceOf(PodcastStoreProductDto);
  });

  it('writes a product back exactly, with its content or null', () => {
    const withContent = product(1, libraryContent);
    expect(JSON.stringify(StoreProductDto.fromJson(withContent, StoreContentType.LIBRARY).toJson())).toBe(JSON.stringify(withContent));
    // The helper always sets the content key, even to undefined, so it is deleted to get a product
    // that truly lacks it.
    const absent = product(2, undefined);
    delete absent.content;
    // A missing content key and a null rating are both accepted; the missing key comes back as an
    // explicit null in toJson.
    const dto = StoreProductDto.fromJson({ ...absent, averageRating: null }, StoreContentType.LIBRARY);
    expect(dto.content).toBeNull();
    expect(dto.averageRating).toBeNull();
    expect(dto.paymentType).toBe(PremiumProductPaymentType.FREE_FOR_PREMIUM);
    expect(dto.toJson().content).toBeNull();
    // A whole number is as good a rating as 4.5, so the field must not insist on a fraction.
    expect(StoreProductDto.fromJson({ ...absent, averageRating: 4 }, StoreContentType.LIBRARY).averageRating).toBe(4);
  });

  it('throws for a kind it has no product class for', () => {
    // The cast gets an unsupported kind past the type checker. The switch throws before any
    // product key is read, so the rest of the JSON plays no part.
    expect(() => StoreProductDto.fromJson(product(1, null), 'MUSIC' as StoreContentType)).toThrow(
      'STORE PRODUCT DTO TYPE NOT IMPLEMENTED',
    );
  });

  it('reads pages, top picks, languages and topics, and writes them back in order', () => {
    // A last page: offset 20 plus the two products here reaches the total of 22. One product has
    // content and the other has null, so both forms pass through the list reader.
    const page = { data: [product(1, libraryContent), product(2, null)], step: 10, offset: 20, total: 22 };
    const search = StoreSearchResultDto.fromJson(page, StoreContentType.LIBRARY);
    expect(search.data).toHaveLength(2);
    expect(JSON.stringify(search.toJson())).toBe(JSON.stringify(page));
    expect(StoreSearchResultDto.empty().toJson()).toEqual({ data: [], step: 0, offset: 0, total: 0 });

    // The three lists differ in length and content, so a list stored under the wrong key would
    // change the string. The empty one must come back as an empty list.
    const picks = { mostRecent: [product(3, null)], mostBought: [], mostViewed: [product(1, libraryContent)] };
    expect(JSON.stringify(StoreTopPicksResponseModel.fromJson(picks, StoreContentType.LIBRARY).toJson())).toBe(
      JSON.stringify(picks),
    );

    // The ids are deliberately unsorted: 10 before 4 must stay that way.
    expect(StoreLanguagesResponseModel.fromJson({ languageIds: [10, 4] }).toJson()).toEqual({ languageIds: [10, 4] });
    // Topics arrive as a bare array, unlike the languages, which are wrapped in an object.
    expect(StoreTopicsResponseModel.fromJson([{ id: 1, name: 'Business' }]).items.map((t) => t.toJson())).toEqual([
      { id: 1, name: 'Business' },
    ]);
  });

  it('reads a product page with or without the user review', () => {
    // The only review in the list has a null comment, while the user's own review further down has
    // text, so both forms are covered.
    const reviews = { data: [{ review: 5, comment: null, unixTimestamp: 1700000000 }], step: 10, offset: 0, total: 1 };
    const page = {
      product: product(11, audiobookContent, 'AUDIOBOOK'),
      reviews,
      userReview: { review: 4, comment: 'Nice', unixTimestamp: 1700000100 },
      oneStar: 0,
      twoStar: 0,
      threeStar: 0,
      fourStar: 1,
      fiveStar: 1,
      ownedUntil: 1900000000,
    };
    // The kind passed in must reach the nested product, which is why its class is checked next.
    const dto = StoreProductDescriptionResponseModel.fromJson(page, StoreContentType.AUDIOBOOK);
    expect(dto.product).toBeInstanceOf(AudiobookStoreProductDto);
    expect(dto.userReview?.toJson()).toEqual(page.userReview);
    expect(dto.reviews.toJson()).toEqual(reviews);
    expect([dto.fourStar, dto.fiveStar, dto.ownedUntil]).toEqual([1, 1, 1900000000]);

    // The same page for a user with neither a review nor a holding: both must be read as null, not
    // fail.
    const bare = StoreProductDescriptionResponseModel.fromJson(
      { ...page, userReview: null, ownedUntil: null },
      StoreContentType.AUDIOBOOK,
    );
    expect(bare.userReview).toBeNull();
    expect(bare.ownedUntil).toBeNull();
  });

  it('writes a review in key order with a null comment kept', () => {
    const review = new StoreReviewDto({ review: 3, comment: null, unixTimestamp: 1700000000 });
    // The exact string proves both the key order and that the null comment is not dropped.
    expect(JSON.stringify(review.toJson())).toBe('{"review":3,"comment":null,"unixTimestamp":1700000000}');
  });

  type Reader = () => unknown;
  // Each row gives a name, a reader and a part of the expected message. The readers are functions
  // so that the error is thrown inside expect and not while the table is being built. The unknown
  // category fails although the kind is valid: category does not choose the class, but it is still
  // checked.
  it.each<[string, Reader, string]>([
    ['an unknown category', () => StoreProductDto.fromJson(product(1, null, 'BOOK'), StoreContentType.LIBRARY), 'Store content type not found'],
    [
      'an unknown payment type',
      () => StoreProductDto.fromJson({ ...product(1, null), paymentType: 'FREE' }, StoreContentType.LIBRARY),
      'PremiumProductPaymentType not found',
    ],
    [
      'topics that are not integers',
      () => StoreProductDto.fromJson({ ...product(1, null), topics: ['1'] }, StoreContentType.LIBRARY),
      '"topics" must hold integers',
    ],
    [
      'content that its factory rejects',
      () => StoreProductDto.fromJson(product(1, { ...libraryContent, author: null }), StoreContentType.LIBRARY),
      'Missing key "author"',
    ],
    [
      'one bad product on a search page',
      () =>
        StoreSearchResultDto.fromJson(
          { data: [product(1, null), { ...product(2, null), downloads: null }], step: 10, offset: 0, total: 2 },
          StoreContentType.LIBRARY,
        ),
      'Missing key "downloads"',
    ],
    [
      'top picks without "mostViewed"',
      () => StoreTopPicksResponseModel.fromJson({ mostRecent: [], mostBought: [] }, StoreContentType.PODCAST),
      'Missing key "mostViewed"',
    ],
    ['a review page without "total"', () => StoreReviewResultDto.fromJson({ data: [], step: 10, offset: 0 }), 'Missing key "total"'],
    ['topics that are not a list', () => StoreTopicsResponseModel.fromJson({ id: 1 }), 'Expected a JSON array'],
  ])('fails on %s', (_name, read, message) => {
    expect(read).toThrow(message);
  });
});
