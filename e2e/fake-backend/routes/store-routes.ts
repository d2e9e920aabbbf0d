/*
 * Serves the store: topics, languages, top picks, search, product pages and reviews. A product
 * record holds just a category and a content id, so itemOf resolves it to the library, audiobook
 * or podcast behind it, which supplies the name, language and wire form used by filters and
 * replies. Helpers that read the path throw NotFound, which lets handlers go on with a valid kind
 * or product. Ratings are computed from the stored reviews on each reply, so a posted review shows
 * up at once.
 */
import {
  contentOf,
  type ContentState,
  STORE_KINDS,
  type StoreKind,
  type StoreProductRecord,
  type StoreReviewRecord,
} from '../content-state';
import { audiobookWire, generatedLibraryWire, podcastWire } from '../content-wire';
import { BadRequest, intField, intQuery, json, NotFound, nullableStringField, objectBody, type Route, type RouteContext, userOf } from '../route';
import type { JsonObject } from '../wire-types';
import { idParam } from './content-routes';

/** Size of the first page of reviews on a product page. */
const REVIEW_PAGE = 10;

/** The content kind of the path; an unknown one answers 404. */
function kindParam(ctx: RouteContext): StoreKind {
  // Searching the known kinds yields a typed value without a cast.
  const kind = STORE_KINDS.find((k) => k === ctx.params.type);
  if (kind === undefined) throw new NotFound('Unknown content type');
  return kind;
}

function topicName(ctx: RouteContext, names: Readonly<Record<string, string>>): string {
  const lg = ctx.query.get('lg');
  // Falls back to the English name when "lg" is missing or has no entry.
  return (lg !== null ? names[lg] : undefined) ?? names.en;
}

/** What a product sells: its name, the target language by which the store filters, and its wire form. */
interface StoreItem {
  readonly name: string;
  readonly languageId: number;
  wire(ctx: RouteContext): JsonObject;
}

/** The item of a product, or undefined when its content is not stored. */
function itemOf(content: ContentState, product: StoreProductRecord): StoreItem | undefined {
  switch (product.category) {
    case 'LIBRARY': {
      const library = content.libraries.get(product.contentId);
      // The wire form is a function, so filtering by name or language does not build the JSON. A
      // missing record passes through as undefined, here and in the other cases.
      return library && { name: library.name, languageId: library.targetLanguageId, wire: (ctx) => generatedLibraryWire(ctx, library) };
    }
    case 'AUDIOBOOK': {
      const book = content.audiobooks.get(product.contentId);
      return book && { name: book.name, languageId: book.languageId, wire: (ctx) => audiobookWire(ctx, content, book) };
    }
    case 'PODCAST': {
      const podcast = content.podcasts.get(product.contentId);
      return podcast && { name: podcast.name, languageId: podcast.languageId, wire: (ctx) => podcastWire(ctx, content, podcast) };
    }
  }
}

function languageOf(content: ContentState, product: StoreProductRecord): number | null {
  // Null equals no language id, so products without stored content drop out of the language list,
  // the top picks and the search.
  return itemOf(content, product)?.languageId ?? null;
}

function averageRating(reviews: readonly StoreReviewRecord[]): number | null {
  // Without this, an empty list would divide 0 by 0; null tells the client that there is no rating
  // yet.
  if (reviews.length === 0) return null;
  // Rounded to two decimals: ratings 4, 5 and 5 give 14 / 3, which becomes 467 / 100 = 4.67.
  return Math.round((reviews.reduce((sum, r) => sum + r.review, 0) / reviews.length) * 100) / 100;
}

/**
 * The content is null when it is not stored. The lists filter such products out, but a product
 * page can still show one.
 */
function productWire(ctx: RouteContext, content: ContentState, product: StoreProductRecord): JsonObject {
  return {
    id: product.id,
    category: product.category,
    paymentType: product.paymentType,
    topics: [...product.topics],
    averageRating: averageRating(content.reviews.get(product.id) ?? []),
    downloads: product.downloads,
    content: itemOf(content, product)?.wire(ctx) ?? null,
  };
}

function reviewWire(review: StoreReviewRecord): JsonObject {
  return { review: review.review, comment: review.comment, unixTimestamp: review.unixTimestamp };
}

function reviewPage(reviews: readonly StoreReviewRecord[], step: number, offset = 0): JsonObject {
  const newestFirst = [...reviews].sort((a, b) => b.unixTimestamp - a.unixTimestamp);
  // The total counts all reviews, not the page: 11 reviews with step 10 and offset 10 give one
  // item and total 11. An offset past the end gives an empty page.
  return { data: newestFirst.slice(offset, offset + step).map(reviewWire), step, offset, total: reviews.length };
}

function productsOf(content: ContentState, kind: StoreKind, languageId: number): StoreProductRecord[] {
  return [...content.products.values()].filter((p) => p.category === kind && languageOf(content, p) === languageId);
}

function productOf(ctx: RouteContext): StoreProductRecord {
  const id = idParam(ctx);
  // A malformed id and an unknown one end in the same NotFound.
  const product = id === null ? undefined : contentOf(ctx.state).products.get(id);
  if (product === undefined) throw new NotFound('Product not found');
  return product;
}

/** The store catalogue under "/store/". */
export const storeRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/store/topics',
    auth: 'optional',
    handle: (ctx) => json(contentOf(ctx.state).topics.map((topic) => ({ id: topic.id, name: topicName(ctx, topic.names) }))),
  },
  {
    method: 'GET',
    path: '/store/languages/{type}',
    auth: 'optional',
    handle(ctx) {
      const kind = kindParam(ctx);
      const content = contentOf(ctx.state);
      const ids = new Set<number>();
      for (const product of content.products.values()) {
        // The category is tested first, so content is looked up just for products of the requested
        // kind.
        const language = product.category === kind ? languageOf(content, product) : null;
        if (language !== null) ids.add(language);
      }
      // The comparator is needed because the default sort compares as text and would put 10 before
      // 9.
      return json({ languageIds: [...ids].sort((a, b) => a - b) });
    },
  },
  {
    method: 'GET',
    path: '/store/top_picks/{type}',
    auth: 'optional',
    handle(ctx) {
      const kind = kindParam(ctx);
      const content = contentOf(ctx.state);
      const products = productsOf(content, kind, intQuery(ctx, 'languageId'));
      // Sorts a fresh copy for each ranking, so the three do not disturb one another, and keeps
      // the first ten.
      const top = (order: (a: StoreProductRecord, b: StoreProductRecord) => number) =>
        [...products]
          .sort(order)
          .slice(0, 10)
          .map((p) => productWire(ctx, content, p));
      // Products are ranked as recent by the highest id, as no date is consulted.
      return json({
        mostRecent: top((a, b) => b.id - a.id),
        mostBought: top((a, b) => b.downloads - a.downloads),
        mostViewed: top((a, b) => b.views - a.views),
      });
    },
  },
  {
    method: 'GET',
    path: '/store/search/{type}',
    auth: 'optional',
    handle(ctx) {
      const kind = kindParam(ctx);
      const step = intQuery(ctx, 'step');
      const offset = intQuery(ctx, 'offset');
      if (step < 1 || offset < 0) throw new BadRequest('"step" must be positive and "offset" not negative');
      // A missing term becomes an empty text, which switches the name filter off; otherwise the
      // match ignores case.
      const term = ctx.query.get('term')?.toLowerCase() ?? '';
      const topicsText = ctx.query.get('topics');
      const topics = topicsText === null ? [] : topicsText.split(',').map(Number);
      // "3,5" passes as [3, 5], while "3,x" yields NaN and is refused.
      if (topics.some((t) => !Number.isInteger(t))) throw new BadRequest('"topics" must be integers joined by ","');
      const content = contentOf(ctx.state);
      // The term and the topics must both match, but one shared topic is enough. The order by id
      // keeps pages consistent from one request to the next.
      const found = productsOf(content, kind, intQuery(ctx, 'languageId'))
        .filter((p) => term === '' || (itemOf(content, p)?.name ?? '').toLowerCase().includes(term))
        .filter((p) => topics.length === 0 || p.topics.some((t) => topics.includes(t)))
        .sort((a, b) => a.id - b.id);
      return json({
        data: found.slice(offset, offset + step).map((p) => productWire(ctx, content, p)),
        step,
        offset,
        total: found.length,
      });
    },
  },
  {
    method: 'GET',
    path: '/store/product/{id}',
    auth: 'optional',
    handle(ctx) {
      const product = productOf(ctx);
      const content = contentOf(ctx.state);
      // Reading a product page counts as a view, which feeds the mostViewed ranking. An unknown
      // product has already thrown, so it counts nothing.
      product.views += 1;
      const reviews = content.reviews.get(product.id) ?? [];
      const stars = (n: number) => reviews.filter((r) => r.review === n).length;
      const user = ctx.user;
      // Sign-in is optional here; a visitor without an account gets null for both the own review
      // and the ownership.
      const own = user === null ? undefined : reviews.find((r) => r.userId === user.id);
      // The entry is found by product alone and its end time is returned as stored, without a
      // comparison with the current time.
      const owned =
        user === null ? undefined : (content.premium.get(user.id) ?? []).find((entry) => entry.productId === product.id);
      return json({
        product: productWire(ctx, content, product),
        reviews: reviewPage(reviews, REVIEW_PAGE),
        userReview: own === undefined ? null : reviewWire(own),
        oneStar: stars(1),
        twoStar: stars(2),
        threeStar: stars(3),
        fourStar: stars(4),
        fiveStar: stars(5),
        ownedUntil: owned === undefined ? null : owned.ownedUntil,
      });
    },
  },
  {
    method: 'GET',
    path: '/store/product/{id}/reviews',
    auth: 'optional',
    // Paged like the search ("step", "offset"); without them every review comes in one page.
    handle(ctx) {
      const reviews = contentOf(ctx.state).reviews.get(productOf(ctx).id) ?? [];
      // Either parameter turns paging on, and then both are read from the query.
      const paged = ctx.query.has('step') || ctx.query.has('offset');
      // At least 1, so that a product without reviews passes the range check below and answers an
      // empty page.
      const step = paged ? intQuery(ctx, 'step') : Math.max(reviews.length, 1);
      const offset = paged ? intQuery(ctx, 'offset') : 0;
      if (step < 1 || offset < 0) throw new BadRequest('"step" must be positive and "offset" not negative');
      return json(reviewPage(reviews, step, offset));
    },
  },
  {
    method: 'POST',
    path: '/store/product/{id}/review',
    auth: 'user',
    handle(ctx) {
      const product = productOf(ctx);
      const body = objectBody(ctx);
      const review = intField(body, 'review');
      if (review < 1 || review > 5) throw new BadRequest('"review" must be between 1 and 5');
      const record: StoreReviewRecord = {
        userId: userOf(ctx).id,
        review,
        comment: nullableStringField(body, 'comment'),
        unixTimestamp: intField(body, 'unixTimestamp'),
      };
      const content = contentOf(ctx.state);
      // Each user has one review per product: the earlier one is left out and the new record takes
      // its place. The rating average and star counts rely on this to count a user once.
      const others = (content.reviews.get(product.id) ?? []).filter((r) => r.userId !== record.userId);
      content.reviews.set(product.id, [...others, record]);
      return json(reviewWire(record));
    },
  },
];
