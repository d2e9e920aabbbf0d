/** @jest-environment node */
import { generatedAudiobookTable } from '@/backend/database/tables/generated-audiobook';
import { generatedGroupTable } from '@/backend/database/tables/generated-group';
import { generatedLibraryTable } from '@/backend/database/tables/generated-library';
import { generatedPodcastTable } from '@/backend/database/tables/generated-podcast';
import { generatedWordTable } from '@/backend/database/tables/generated-word';
import { missionTable } from '@/backend/database/tables/mission';
import { regularCategoryTable } from '@/backend/database/tables/regular-category';
import { regularGroupTable } from '@/backend/database/tables/regular-group';
import { regularLibraryTable } from '@/backend/database/tables/regular-library';
import { regularWordTable } from '@/backend/database/tables/regular-word';
import { userPartnerContentTable } from '@/backend/database/tables/user-partner-content';
import { userPersonalLibrariesTable } from '@/backend/database/tables/user-personal-libraries';
import { userPremiumContentTable } from '@/backend/database/tables/user-premium-content';
import { ContentApi } from '@/backend/network/api/content-api';
import { MissionsApi } from '@/backend/network/api/missions-api';
import { MonthlyGameApi } from '@/backend/network/api/monthly-game-api';
import { StoreApi } from '@/backend/network/api/store-api';
import type { GeneratedLibraryDto } from '@/backend/network/models/dto/generated-library-dto';
import { toGeneratedLibraryRows } from '@/backend/network/models/dto/generated-library-rows';
import { MissionTaskDto } from '@/backend/network/models/dto/mission-task-dto';
import { toRegularContentRows } from '@/backend/network/models/dto/regular-content-rows';
import {
  AudiobookStoreProductDto,
  LibraryStoreProductDto,
  PodcastStoreProductDto,
} from '@/backend/network/models/dto/store-product-dto';
import { StoreReviewDto } from '@/backend/network/models/dto/store-review-dto';
import { type ApiHarness, setUpApiHarness } from '@/backend/network/testing/api-harness';
import { describeEndpoints, endpoint } from '@/backend/network/testing/endpoint-cases';
import { rowsThroughTable } from '@/backend/network/testing/stored-rows';
import { ApiError, SimpleError } from '@/backend/shared/app-error';
import type { Result } from '@/backend/shared/result';
import {
  GeneratedLibraryType,
  MissionStateType,
  MissionStatusType,
  StoreContentType,
  TopRankingPeriodType,
} from '@/constants/enums';

import {
  DEMO_AUDIOBOOK_ID,
  DEMO_OWNED_PERSONAL_LIBRARY_ID,
  DEMO_SHARED_PERSONAL_LIBRARY_ID,
  personalLibraryLink,
} from '../../../../e2e/fake-backend/content-seed';
import { contentOf } from '../../../../e2e/fake-backend/content-state';
import { DEMO_USERS, LANGUAGE_ID } from '../../../../e2e/fake-backend/seed';

const { en, de } = LANGUAGE_ID;
/**
 * A missing demo user becomes -1, which keeps the helper's result a plain number for the checks
 * below.
 */
const demoId = (h: ApiHarness) => h.backend.state.findUserByEmail(DEMO_USERS.demo.email)?.id ?? -1;
/**
 * Looks the content up through the harness on every use, so checks read the state after the call
 * and not an earlier snapshot.
 */
const content = (h: ApiHarness) => contentOf(h.backend.state);

/** Every generated library with its groups and words goes into rows that fit their tables. */
function expectLibraryRows(libraries: readonly GeneratedLibraryDto[]): void {
  // The nested libraries are flattened into three row lists first. Each list must then come out of
  // rowsThroughTable equal to what went in, so a value the table drops or changes shows up as a
  // difference.
  const rows = toGeneratedLibraryRows(libraries);
  expect(rowsThroughTable(generatedLibraryTable, rows.libraries)).toEqual(rows.libraries);
  expect(rowsThroughTable(generatedGroupTable, rows.groups)).toEqual(rows.groups);
  expect(rowsThroughTable(generatedWordTable, rows.words)).toEqual(rows.words);
  // Without this an answer with no words would pass, because empty lists equal each other.
  expect(rows.words.length).toBeGreaterThan(0);
}

/**
 * Serves as the request body and as the expected answer in the review case, so both sides are
 * compared with the same values.
 */
const review = new StoreReviewDto({ review: 4, comment: 'Useful words', unixTimestamp: 1714557600 });

// A case names the request that must go out (method, path, query, body keys) and holds the call
// that causes it. The check receives the value inside the Result, not the Result itself, and may
// also look into the backend's state through the harness. Variants of one endpoint share its
// number.
describeEndpoints('endpoints 35–55', [
  endpoint({
    name: '35 regular catalogue',
    method: 'GET',
    path: '/api/content/regular',
    call: (h) => new ContentApi(h.client).getRegularContent(),
    check(catalogue, h) {
      expect([catalogue.nativeLanguageId, catalogue.targetLanguageId]).toEqual([en, de]);
      const rows = toRegularContentRows(catalogue);
      // The order counts here too: toEqual on the mapped ids fails when categories arrive
      // rearranged.
      expect(rows.categories.map((c) => c.id)).toEqual([1, 2, 3]);
      expect(rows.libraries.map((l) => [l.id, l.premium])).toContainEqual([104, true]);
      // A word row carries the library id and group index that the nested answer expresses by
      // position, so this checks the flattening as well as the texts.
      expect(rows.words.find((w) => w.id === 1001)).toMatchObject({ libraryId: 101, groupIndex: 0, nativeWord: 'hello', targetWord: 'Hallo' });
      // Built from the running backend's own address, since the catalogue names sounds by absolute
      // URL.
      expect(rows.words[0].targetSound).toBe(`${h.backend.url}/media/words/1001-target.wav`);
      // The backend serves every sound it names.
      const sounds = rows.words.flatMap((w) => [w.nativeSound, w.targetSound]);
      // Cutting off the backend's address leaves a path such as "/media/words/1001-target.wav",
      // the key under which media is stored. Comparing the leftovers with an empty list makes a
      // failure print the missing sounds.
      expect(sounds.filter((url) => !h.backend.state.media.has(url.slice(h.backend.url.length)))).toEqual([]);
      expect(rowsThroughTable(regularCategoryTable, rows.categories)).toEqual(rows.categories);
      expect(rowsThroughTable(regularLibraryTable, rows.libraries)).toEqual(rows.libraries);
      expect(rowsThroughTable(regularGroupTable, rows.groups)).toEqual(rows.groups);
      expect(rowsThroughTable(regularWordTable, rows.words)).toEqual(rows.words);
    },
  }),
  endpoint({
    name: '35 regular catalogue of the reverse pair',
    method: 'GET',
    path: '/api/content/regular',
    prepare(h) {
      const user = h.backend.state.findUserByEmail(DEMO_USERS.demo.email);
      // The catalogue call takes no languages; the pair comes from the user's info, so it is
      // swapped there. A new object is assigned, which leaves the previous info object untouched.
      if (user !== undefined) user.info = { ...user.info, nativeLanguageId: de, targetLanguageId: en };
    },
    call: (h) => new ContentApi(h.client).getRegularContent(),
    check(catalogue) {
      const rows = toRegularContentRows(catalogue);
      // The reverse pair has two categories where the other direction has three, with German names
      // and the language ids exchanged.
      expect(rows.categories.map((c) => [c.name, c.nativeLanguage, c.targetLanguage])).toEqual([
        ['Grundlagen', de, en],
        ['Essen', de, en],
      ]);
      expect(rows.words[0]).toMatchObject({ nativeWord: 'Hallo', targetWord: 'hello' });
      expect(rowsThroughTable(regularWordTable, rows.words)).toEqual(rows.words);
    },
  }),
  endpoint({
    name: '36 last change of the catalogue',
    method: 'GET',
    path: '/api/content/regular/last_update',
    // An offset other than UTC is chosen on purpose for the check: a parser that ignored it would
    // give 08:30 instead of 06:30.
    prepare: (h) => (content(h).regularLastUpdate = '2024-06-01T08:30:00+02:00'),
    call: (h) => new ContentApi(h.client).getRegularContentUpdateDate(),
    // 08:30 minus the two hours of the offset is 06:30. toISOString prints UTC, so the time zone
    // of the machine running the test has no influence.
    check: (date) => expect(date.toISOString()).toBe('2024-06-01T06:30:00.000Z'),
  }),
  endpoint({
    name: '37 premium content',
    method: 'GET',
    path: '/api/content/generated/premium',
    call: (h) => new ContentApi(h.client).getPremiumContent(),
    check(premium) {
      // The product id (1) and the library id (7001) are separate numbers, and mixing them up
      // would fail here.
      expect(premium.libraries.map((e) => [e.productId, e.library.id, e.library.type])).toEqual([[1, 7001, GeneratedLibraryType.PREMIUM]]);
      // A library inside an audiobook has the type PREMIUM_CHILD, while one listed on its own is
      // PREMIUM.
      expect(premium.audiobooks.map((e) => [e.audiobook.id, e.audiobook.library?.type])).toEqual([
        [DEMO_AUDIOBOOK_ID, GeneratedLibraryType.PREMIUM_CHILD],
      ]);
      // This is the id of the podcast's library; the podcast itself has 9001, which is the one the
      // ownership record below must hold.
      expect(premium.podcasts.map((e) => e.podcast.library?.id)).toEqual([7201]);
      // The spread order fixes the order of the expected pairs: library, podcast, audiobook. Each
      // record must point to the item of its own kind, not to the library inside it.
      const owned = [...premium.libraries, ...premium.podcasts, ...premium.audiobooks].map((e) => e.toDbRecord(3));
      expect(owned.map((r) => [r.contentType, r.contentId])).toEqual([
        [StoreContentType.LIBRARY, 7001],
        [StoreContentType.PODCAST, 9001],
        [StoreContentType.AUDIOBOOK, DEMO_AUDIOBOOK_ID],
      ]);
      expect(rowsThroughTable(userPremiumContentTable, owned)).toEqual(owned);
      const books = premium.audiobooks.map((e) => e.audiobook.toDbRecord());
      const casts = premium.podcasts.map((e) => e.podcast.toDbRecord());
      expect(rowsThroughTable(generatedAudiobookTable, books)).toEqual(books);
      expect(rowsThroughTable(generatedPodcastTable, casts)).toEqual(casts);
      // An audiobook or podcast may come without a library, so nulls are filtered out before the
      // rows are built.
      const children = [...premium.audiobooks.map((e) => e.audiobook.library), ...premium.podcasts.map((e) => e.podcast.library)];
      // Child libraries and stand-alone ones go through the same row check together, because they
      // end up in the same three tables.
      expectLibraryRows([...children.filter((l) => l !== null), ...premium.libraries.map((e) => e.library)]);
    },
  }),
  endpoint({
    name: '38 partner content',
    method: 'GET',
    path: '/api/content/generated/partner',
    call: (h) => new ContentApi(h.client).getPartnerContent(),
    check(partner) {
      expect(partner.libraries.map((e) => [e.library.id, e.library.type])).toEqual([
        [6001, GeneratedLibraryType.PARTNER],
        [6002, GeneratedLibraryType.PARTNER],
      ]);
      // The ownership record is kept apart from the library's own rows, so the two are checked
      // against different tables.
      const owned = partner.libraries.map((e) => e.toDbRecord(3));
      expect(rowsThroughTable(userPartnerContentTable, owned)).toEqual(owned);
      expectLibraryRows(partner.libraries.map((e) => e.library));
    },
  }),
  endpoint({
    name: '39 personal content',
    method: 'GET',
    path: '/api/content/generated/personal',
    call: (h) => new ContentApi(h.client).getPersonalContent(),
    check(personal) {
      // The owned library is not premium, in contrast to the shared one in the next case, so both
      // values of the flag are covered.
      expect(personal.items.map((e) => [e.library.id, e.isPremium])).toEqual([[DEMO_OWNED_PERSONAL_LIBRARY_ID, false]]);
      const owned = personal.items.map((e) => e.toDbRecord(3));
      expect(rowsThroughTable(userPersonalLibrariesTable, owned)).toEqual(owned);
      expectLibraryRows(personal.items.map((e) => e.library));
    },
  }),
  endpoint({
    name: '40 personal library from its QR link',
    method: 'GET',
    path: `/api/content/generated/personal/${DEMO_SHARED_PERSONAL_LIBRARY_ID}`,
    call(h) {
      // The id is the link's last path segment.
      const link = new URL(personalLibraryLink(h.backend.url, DEMO_SHARED_PERSONAL_LIBRARY_ID));
      // Taking pathname leaves out any query string. A link ending in a slash would yield an empty
      // segment, which Number turns into 0.
      return new ContentApi(h.client).downloadPersonalContent(Number(link.pathname.split('/').pop()));
    },
    check(entry, h) {
      expect([entry.library.id, entry.library.type, entry.isPremium]).toEqual([
        DEMO_SHARED_PERSONAL_LIBRARY_ID,
        GeneratedLibraryType.PERSONAL,
        true,
      ]);
      // This GET also changes state: after the download the shared library belongs to the demo
      // user, listed after the one owned before.
      expect(content(h).personalOf(demoId(h)).map((o) => o.libraryId)).toEqual([
        DEMO_OWNED_PERSONAL_LIBRARY_ID,
        DEMO_SHARED_PERSONAL_LIBRARY_ID,
      ]);
      expectLibraryRows([entry.library]);
    },
  }),
  endpoint({
    name: '41 personal library deleted',
    method: 'DELETE',
    path: `/api/content/generated/personal/${DEMO_OWNED_PERSONAL_LIBRARY_ID}`,
    call: (h) => new ContentApi(h.client).deletePersonalContent(DEMO_OWNED_PERSONAL_LIBRARY_ID),
    check(data, h) {
      // Requests without a result deliver undefined, whatever the backend sends as body.
      expect(data).toBeUndefined();
      // The demo user starts with one personal library, so deleting it leaves an empty list.
      expect(content(h).personalOf(demoId(h))).toEqual([]);
    },
  }),
  endpoint({
    name: '42 audiobook PDF by e-mail',
    method: 'GET',
    path: `/api/content/generated/send-audiobook-pdf/${DEMO_AUDIOBOOK_ID}`,
    call: (h) => new ContentApi(h.client).sendAudiobookPdfToEmail(DEMO_AUDIOBOOK_ID),
    // The call passes just the audiobook id; the recipient is the signed-in user's own address,
    // which the backend looks up.
    check: (_data, h) =>
      expect(content(h).sentPdfs).toEqual([{ userId: demoId(h), audiobookId: DEMO_AUDIOBOOK_ID, to: DEMO_USERS.demo.email }]),
  }),
  endpoint({
    name: '43 store topics in the app language',
    method: 'GET',
    path: '/store/topics',
    query: [['lg', 'de']],
    call: (h) => new StoreApi(h.client).getTopics('de'),
    check: (topics) => expect(topics.items.map((t) => t.name)).toEqual(['Wirtschaft', 'Reisen', 'Gesundheit', 'Kinder', 'Geschichten']),
  }),
  endpoint({
    name: '43 store topics without a language sends no query',
    method: 'GET',
    path: '/store/topics',
    signedIn: false,
    call: (h) => new StoreApi(h.client).getTopics(null),
    // With no language given the names come in English. The case also runs without a login, so
    // topics must be readable when signed out.
    check: (topics) => expect(topics.items[0].toJson()).toEqual({ id: 1, name: 'Business' }),
  }),
  endpoint({
    name: '44 store languages of a kind',
    method: 'GET',
    path: '/store/languages/LIBRARY',
    call: (h) => new StoreApi(h.client).getLanguages(StoreContentType.LIBRARY),
    // The expected ids are sorted by value; sort without a comparator would order numbers as text
    // and put 10 before 9.
    check: (languages) => expect(languages.languageIds).toEqual([en, de].sort((a, b) => a - b)),
  }),
  endpoint({
    name: '45 store top picks',
    method: 'GET',
    path: '/store/top_picks/LIBRARY',
    query: [
      ['lg', 'en'],
      ['languageId', String(de)],
    ],
    call: (h) => new StoreApi(h.client).getTopPicks(StoreContentType.LIBRARY, 'en', de),
    check(picks) {
      // The same three products appear in a different order in each of these two lists, so
      // swapping the lists in the parser would fail.
      expect(picks.mostRecent.map((p) => p.id)).toEqual([3, 2, 1]);
      expect(picks.mostBought.map((p) => p.id)).toEqual([3, 1, 2]);
      // The product's class follows from its category, so the instance check shows that the right
      // variant was built.
      expect(picks.mostViewed[0]).toBeInstanceOf(LibraryStoreProductDto);
      expect(picks.mostViewed[0].content?.name).toBe("Kids' German");
    },
  }),
  endpoint({
    name: '46 store search with a term and topics',
    method: 'GET',
    path: '/store/search/LIBRARY',
    query: [
      ['lg', 'en'],
      ['languageId', String(de)],
      ['step', '10'],
      ['offset', '0'],
      ['term', 'German'],
      ['topics', '1,4'],
    ],
    // The 0 is the offset. The step of 10 is not an argument, yet it appears in the expected
    // query; the topics 1 and 4 are joined to "1,4".
    call: (h) => new StoreApi(h.client).search(StoreContentType.LIBRARY, 'en', de, 0, 'German', [1, 4]),
    check(page) {
      expect(page.data.map((p) => [p.id, p.content?.name])).toEqual([
        [1, 'Business German'],
        [3, "Kids' German"],
      ]);
      expect([page.step, page.offset, page.total]).toEqual([10, 0, 2]);
    },
  }),
  endpoint({
    name: '46 store search without term or topics',
    method: 'GET',
    path: '/store/search/PODCAST',
    query: [
      ['lg', 'de'],
      ['languageId', String(de)],
      ['step', '10'],
      ['offset', '1'],
    ],
    // An empty term and an empty topic list must leave their keys out of the query, not send them
    // without a value.
    call: (h) => new StoreApi(h.client).search(StoreContentType.PODCAST, 'de', de, 1, '', []),
    check(page) {
      // The offset counts products, not pages: of two matches the first is skipped and 22 remains.
      // As a page number, 1 with a step of 10 would give nothing.
      expect(page.data.map((p) => p.id)).toEqual([22]);
      expect(page.data[0]).toBeInstanceOf(PodcastStoreProductDto);
      expect(page.total).toBe(2);
    },
  }),
  endpoint({
    name: '47 store product page',
    method: 'GET',
    path: '/store/product/11',
    query: [['lg', 'en']],
    // The kind is needed by the call but appears in neither the path nor the query.
    call: (h) => new StoreApi(h.client).product(StoreContentType.AUDIOBOOK, 'en', 11),
    check(page) {
      expect(page.product).toBeInstanceOf(AudiobookStoreProductDto);
      expect(page.product.content?.library?.id).toBe(7101);
      // The demo user owns this product but has not reviewed it, so one nullable field is filled
      // and the other is null.
      expect(page.ownedUntil).not.toBeNull();
      expect(page.userReview).toBeNull();
      expect([page.fiveStar, page.reviews.total]).toEqual([1, 1]);
    },
  }),
  endpoint({
    name: '48 store product reviews',
    method: 'GET',
    path: '/store/product/1/reviews',
    query: [
      ['step', '10'],
      ['offset', '1'],
    ],
    // The first 1 is the product, the second the offset: three reviews less the skipped one leave
    // the two expected.
    call: (h) => new StoreApi(h.client).reviewsForProduct(1, 1),
    check: (page) => expect([page.data.map((r) => r.review), page.offset, page.total]).toEqual([[4, 5], 1, 3]),
  }),
  endpoint({
    name: '49 store review written',
    method: 'POST',
    path: '/store/product/1/review',
    bodyKeys: ['review', 'comment', 'unixTimestamp'],
    call: (h) => new StoreApi(h.client).makeReview(1, review),
    check(saved, h) {
      expect(saved).toEqual(review);
      // The stored entry is the sent review plus the user's id, which the backend adds from the
      // login.
      expect(content(h).reviews.get(1)).toContainEqual({ userId: demoId(h), ...review.toJson() });
    },
  }),
  endpoint({
    name: '50 missions in the app language',
    method: 'GET',
    path: '/api/missions',
    query: [['lg', 'de']],
    call: (h) => new MissionsApi(h.client).getMissions('de'),
    check(missions) {
      expect(missions.items.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      expect(missions.items[1].title).toBe('Löse 3 Tests');
      // Besides the parsed missions, the rows made from them must survive their table unchanged.
      const rows = missions.items.map((m) => m.toDbRecord(3));
      expect(rowsThroughTable(missionTable, rows)).toEqual(rows);
    },
  }),
  endpoint({
    name: '51 mission task reported',
    method: 'POST',
    path: '/api/missions/event',
    query: [['lg', 'en']],
    bodyKeys: ['type', 'value', 'valueParent', 'unixTime', 'screenOn'],
    // The arguments end up as valueParent (101) and value (0). The zero matters: a check for
    // truthiness on the way would lose it.
    call: (h) => new MissionsApi(h.client).markTask('en', MissionTaskDto.fromTestSolve(101, 0)),
    check(missions, h) {
      // Looked up by id, so these checks do not depend on the order of the answer.
      const byId = new Map(missions.items.map((m) => [m.id, m]));
      // One reported test touches two missions: number 5 is finished by it, while number 2, which
      // asks for three tests, moves to a count of 1.
      expect(byId.get(5)?.status).toBe(MissionStatusType.COMPLETED);
      expect(byId.get(2)?.completedCount).toBe(1);
      expect(h.backend.control.requests[0].body).toMatchObject({ type: 'SOLVE_TEST', value: 0, valueParent: 101, screenOn: true });
    },
  }),
  endpoint({
    name: '52 mission claimed',
    method: 'POST',
    path: '/api/missions/claim/1',
    query: [['lg', 'en']],
    call: (h) => new MissionsApi(h.client).claim(1, 'en'),
    check(missions, h) {
      // A claimed mission stays in the answer and is marked INVISIBLE, so hiding it is up to the
      // reader of the state.
      expect(missions.items[0]).toMatchObject({ id: 1, status: MissionStatusType.CLAIMED, state: MissionStateType.INVISIBLE });
      // 170 is 50 more than the 120 points that case 55 reads for the demo user.
      expect(content(h).monthlyPoints.get(demoId(h))).toBe(170);
    },
  }),
  endpoint({
    name: '53 top of this month',
    method: 'GET',
    path: '/api/monthly-game/top',
    query: [
      ['count', '100'],
      ['period', 'CURRENT'],
    ],
    // The caller chooses just the period; the count of 100 in the expected query is not an
    // argument.
    call: (h) => new MonthlyGameApi(h.client).getTopRankedUsers(TopRankingPeriodType.CURRENT),
    check(ranking) {
      expect(ranking.items[0]).toMatchObject({ username: 'Anna', ranking: 1, hasWon: false });
      expect(ranking.items.map((u) => u.username)).toContain('Demo');
      // Makes sure the list holds a user without an avatar, so that the null case is really
      // parsed.
      expect(ranking.items.some((u) => u.avatarId === null)).toBe(true);
    },
  }),
  endpoint({
    name: '53 top of last month',
    method: 'GET',
    path: '/api/monthly-game/top',
    query: [
      ['count', '100'],
      ['period', 'LASTMONTH'],
    ],
    call: (h) => new MonthlyGameApi(h.client).getTopRankedUsers(TopRankingPeriodType.LASTMONTH),
    // The first three places have won and the fourth has not. In the running month even the first
    // place has hasWon false.
    check: (ranking) => expect(ranking.items.map((u) => u.hasWon).slice(0, 4)).toEqual([true, true, true, false]),
  }),
  endpoint({
    name: '54 prizes of this month',
    method: 'GET',
    path: '/api/monthly-game/currentPrize',
    call: (h) => new MonthlyGameApi(h.client).getPrizes(),
    // A place without a prize is null and not 0, so the two stay distinguishable.
    check: (prizes) => expect([prizes.firstPlaceDays, prizes.eighthPlaceDays, prizes.tenthPlaceDays]).toEqual([30, 1, null]),
  }),
  endpoint({
    name: '55 the user standing',
    method: 'GET',
    path: '/api/monthly-game/ranking',
    call: (h) => new MonthlyGameApi(h.client).getRanking(),
    check(standing, h) {
      expect(standing.points).toBe(120);
      expect(standing.rankingPlace).toBeGreaterThan(1);
      // Compared with the backend's clock, not the machine's, because the backend works out the
      // end of the month from its own time.
      expect(standing.endOfMonth).toBeGreaterThan(h.backend.state.now());
    },
  }),
]);

describe('endpoints 35–55 on bad answers', () => {
  const h = setUpApiHarness({ signedIn: true });

  /** The demo answer of a path, as the backend would send it. */
  async function demoAnswer(path: string): Promise<Record<string, unknown> | unknown[]> {
    const [pathname, query] = path.split('?');
    // The query is rebuilt into an object: "count=100&period=CURRENT" gives two string entries. A
    // path without "?" leaves query undefined, which URLSearchParams reads as no parameters.
    const response = await h.client.get(pathname, { queryParameters: Object.fromEntries(new URLSearchParams(query)) });
    return response.data as Record<string, unknown> | unknown[];
  }

  type Call = (h: ApiHarness) => Promise<Result<unknown>>;
  // With never as parameter type, each case can declare just the part of the answer that it
  // changes, and still fit in one list.
  type Spoil = (answer: never) => unknown;
  // Each entry holds the test name, the path with its query, the change to the demo answer, the
  // call, and a text the error message must contain.
  const cases: [string, string, Spoil, Call, string][] = [
    [
      'a word without "targetSound" deep in the catalogue',
      '/api/content/regular',
      (a: { categories: { libraries: { groups: { words: Record<string, unknown>[] }[] }[] }[] }) => {
        // One word in the third category lacks one key, and that alone must fail the whole
        // catalogue instead of dropping the word.
        delete a.categories[2].libraries[0].groups[0].words[5].targetSound;
        return a;
      },
      (x) => new ContentApi(x.client).getRegularContent(),
      'Missing key "targetSound"',
    ],
    ['a last change that is no date', '/api/content/regular/last_update', () => 'soon', (x) => new ContentApi(x.client).getRegularContentUpdateDate(), 'Invalid date format: soon'],
    [
      'one premium library of an unknown type',
      '/api/content/generated/premium',
      (a: { libraries: { library: Record<string, unknown> }[] }) => {
        // REGULAR is not among the generated library types, so parsing must stop here and not fall
        // back to another type.
        a.libraries[0].library.type = 'REGULAR';
        return a;
      },
      (x) => new ContentApi(x.client).getPremiumContent(),
      'Generated Library type not found',
    ],
    [
      'a partner answer without its partner',
      '/api/content/generated/partner',
      (a: Record<string, unknown>) => ({ libraries: a.libraries }),
      (x) => new ContentApi(x.client).getPartnerContent(),
      'Missing key "partner"',
    ],
    [
      'a product of an unknown category',
      '/store/top_picks/LIBRARY?languageId=10',
      () => ({ mostRecent: [], mostBought: [{ id: 1, category: 'MUSIC', paymentType: 'REGULAR', topics: [], averageRating: null, downloads: 0 }], mostViewed: [] }),
      (x) => new StoreApi(x.client).getTopPicks(StoreContentType.LIBRARY, null, 10),
      'Store content type not found',
    ],
    [
      'one mission with an unknown status',
      '/api/missions',
      (a: Record<string, unknown>[]) => {
        // One bad entry among eight; the list must fail as a whole and not return the seven good
        // ones.
        a[3].status = 'DONE';
        return a;
      },
      (x) => new MissionsApi(x.client).getMissions(null),
      'Mission Status Type not found',
    ],
    [
      'one ranked user without "hasWon"',
      '/api/monthly-game/top?count=100&period=CURRENT',
      (a: Record<string, unknown>[]) => {
        // A missing flag has to be an error; reading it as false would quietly turn a winner into
        // a loser.
        delete a[4].hasWon;
        return a;
      },
      (x) => new MonthlyGameApi(x.client).getTopRankedUsers(TopRankingPeriodType.CURRENT),
      'Missing key "hasWon"',
    ],
    [
      'a standing that is a list',
      '/api/monthly-game/ranking',
      () => [],
      (x) => new MonthlyGameApi(x.client).getRanking(),
      'UserRankingDto is not a JSON object',
    ],
  ];

  it.each(cases)('%s is an error Result with the reason', async (_name, path, spoil, call, message) => {
    // The demo answer is fetched before the spoiled one is planted; in the other order this fetch
    // would itself receive the planted answer.
    const answer = spoil((await demoAnswer(path)) as never);
    // The planted answer is matched by path alone, so the query is cut off.
    h.backend.control.next({ path: path.split('?')[0], json: answer as never });
    const result = await call(h);
    expect(result.isFail).toBe(true);
    const error = result.toError().error;
    // The request itself succeeded and just the parsing failed, hence a SimpleError and not an
    // ApiError.
    expect(error).toBeInstanceOf(SimpleError);
    expect(error.message).toContain(message);
  });

  it('passes a backend failure on as an ApiError with its status', async () => {
    // No library has this id, so the backend answers 404, and the status must stay readable for
    // the caller.
    const result = await new ContentApi(h.client).downloadPersonalContent(999999);
    expect(result.toError().error).toBeInstanceOf(ApiError);
    expect((result.toError().error as ApiError).statusCode).toBe(404);

    // Mission 2 asks for three solved tests and is not finished, so claiming it conflicts with its
    // state and gives 409.
    const claim = await new MissionsApi(h.client).claim(2, null);
    expect((claim.toError().error as ApiError).statusCode).toBe(409);
  });
});
