/** @jest-environment node */
import { firstValueFrom } from 'rxjs';

import { recordEmissions } from '@/backend/database/dao/record-emissions';
import { StoreApi } from '@/backend/network/api/store-api';
import { StoreReviewDto } from '@/backend/network/models/dto/store-review-dto';
import { StoreService } from '@/backend/services/store-service';
import { eventually, setUpEngagementHarness } from '@/backend/services/testing/engagement-harness';
import { StoreContentType } from '@/constants/enums';

describe('StoreService', () => {
  const h = setUpEngagementHarness();
  // No startup gate is passed, so the service gets an open one and follows the language from its
  // constructor on. Each service therefore also sends a topic request that the test did not ask
  // for.
  const create = () => new StoreService(new StoreApi(h.api.client), h.mainService);
  const requestsTo = (path: string) => h.api.backend.control.requests.filter((r) => r.path === path);
  const languageId = async (service: StoreService, type: StoreContentType) => {
    const { languageIds } = (await service.getLanguages(type)).toSuccess().data;
    if (languageIds[0] === undefined) throw new Error(`no store language for ${type}`);
    return languageIds[0];
  };

  it('fetches the topics again at every change of the app language, and an empty list when that fails', async () => {
    const topics = recordEmissions(create().topicStream);
    // Waiting for each list before the next change keeps the emissions countable and makes sure
    // that the failure set further down meets the intended request.
    await topics.nth(1);
    expect(topics.values[0]?.map((t) => t.name)).toEqual(['Business', 'Travel', 'Health', 'Kids', 'Stories']);

    h.mainService.langCode.next('de');
    expect((await topics.nth(2)).map((t) => t.name)).toContain('Wirtschaft');
    // The same code again is dropped by `distinctUntilChanged`: it causes no request and no
    // emission, so the next list is still the third.
    h.mainService.langCode.next('de');
    h.api.backend.control.next({ path: '/store/topics', status: 500 });
    h.mainService.langCode.next('en');
    expect(await topics.nth(3)).toEqual([]);
    // The failed fetch became an empty list inside `concatMap`, so the outer stream is still alive
    // and follows this change.
    h.mainService.langCode.next('de');
    expect((await topics.nth(4)).length).toBe(5);
    // Five codes were sent (en, de, de, en, de) but four requests made; the failed one counts too.
    expect(requestsTo('/store/topics').map((r) => r.query)).toEqual([
      [['lg', 'en']],
      [['lg', 'de']],
      [['lg', 'en']],
      [['lg', 'de']],
    ]);
  });

  it('reads each kind as its own content record and sends the current language code', async () => {
    const service = create();
    // Set before the calls, since the service reads the code anew at each call instead of keeping
    // the one from its creation.
    h.mainService.langCode.next('de');
    for (const type of [StoreContentType.LIBRARY, StoreContentType.AUDIOBOOK, StoreContentType.PODCAST]) {
      const page = (await service.search(type, await languageId(service, type), 0, null, [])).toSuccess().data;
      // Checked first because `every` is also true for an empty list, which would make the next
      // expectation pass without any product.
      expect(page.data.length).toBeGreaterThan(0);
      expect(page.data.every((product) => product.category === type && product.content !== null)).toBe(true);
      const picks = (await service.getTopPicks(type, await languageId(service, type))).toSuccess().data;
      expect(picks.mostViewed.length).toBeGreaterThan(0);
    }
    const product = await service.product(StoreContentType.AUDIOBOOK, 11);
    expect(product?.product.content).not.toBeNull();
    const searches = requestsTo('/store/search/LIBRARY');
    // No term and no topics: both keys are left out.
    expect(searches[0]?.query.map(([key]) => key)).toEqual(['lg', 'languageId', 'step', 'offset']);
    expect(requestsTo('/store/product/11')[0]?.query).toEqual([['lg', 'de']]);
    // The English and the German list both have five topics, so this holds whichever of them is
    // the latest at this moment.
    await expect(firstValueFrom(service.topicStream)).resolves.toHaveLength(5);
  });

  it('writes a review and reads it back', async () => {
    const service = create();
    const review = new StoreReviewDto({ review: 4, comment: 'Clear voices', unixTimestamp: 1_700_000_000 });
    await expect(service.makeReview(11, review)).resolves.toBe(true);
    // The write answers only a boolean, so the stored review has to be read back; offset 0 asks
    // for the first page.
    const reviews = await service.reviews(11, 0);
    expect(reviews?.data.map((r) => r.comment)).toContain('Clear voices');
  });

  // These three calls hand the API's `Result` through unchanged, unlike the product and review
  // calls, which reduce it to null or a boolean.
  it.each([
    ['search', '/store/search/*', (s: StoreService) => s.search(StoreContentType.LIBRARY, 10, 0, 'x', [1])],
    ['top picks', '/store/top_picks/*', (s: StoreService) => s.getTopPicks(StoreContentType.PODCAST, 10)],
    ['languages', '/store/languages/*', (s: StoreService) => s.getLanguages(StoreContentType.LIBRARY)],
  ])('answers a failed %s call as an error the page can tell from an empty answer', async (_name, path, call) => {
    const service = create();
    // The constructor's topic request runs in the background; waiting until it is recorded keeps
    // it apart from the requests of the call under test.
    await eventually(() => requestsTo('/store/topics').length === 1, 'the topic fetch');
    h.api.backend.control.next({ path, status: 503 });
    const failed = await call(service);
    expect(failed.isFail).toBe(true);
    expect(failed.toError().error).toMatchObject({ statusCode: 503 });
    // The 503 was used up by the call before, so this sets a second, different failure: an answer
    // that arrives but cannot be read.
    h.api.backend.control.next({ path, malformed: true });
    expect((await call(service)).isFail).toBe(true);
    // Nothing is set for this third call, so it succeeds, which shows that the service keeps no
    // state from the two failures.
    expect((await call(service)).isSuccess).toBe(true);
  });

  // The last column is what the caller gets on a failure: null for the two reads, false for the
  // write. One path pattern covers all three, since reviews also lie under the product's path.
  it.each([
    ['product', '/store/product/*', (s: StoreService) => s.product(StoreContentType.LIBRARY, 1), null],
    ['reviews', '/store/product/*', (s: StoreService) => s.reviews(1, 0), null],
    [
      'a review',
      '/store/product/*',
      (s: StoreService) => s.makeReview(1, new StoreReviewDto({ review: 5, comment: null, unixTimestamp: 1 })),
      false,
    ],
  ])('turns a failed %s call into its empty value', async (_name, path, call, expected) => {
    const service = create();
    await eventually(() => requestsTo('/store/topics').length === 1, 'the topic fetch');
    h.api.backend.control.next({ path, status: 500 });
    const value = await call(service);
    // Null and booleans are compared as they are. An object, which would mean the call succeeded
    // after all, is spread into a plain one and cannot equal the expected null or false.
    expect(value === null || typeof value === 'boolean' ? value : { ...value }).toEqual(expected);
  });

  it('treats a malformed answer like a failure', async () => {
    const service = create();
    // `product` has no catch of its own, so it gives null here only because the API answers an
    // unreadable body with a failed result instead of rejecting.
    h.api.backend.control.next({ path: '/store/product/*', malformed: true });
    await expect(service.product(StoreContentType.LIBRARY, 1)).resolves.toBeNull();
  });
});
