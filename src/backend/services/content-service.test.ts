/** @jest-environment node */
import { firstValueFrom, Subject } from 'rxjs';

import { recordEmissions } from '@/backend/database/dao/record-emissions';
import { ContentApi } from '@/backend/network/api/content-api';
import { ContentService, PdfSentResult } from '@/backend/services/content-service';
import { StartupGate } from '@/backend/services/startup-gate';
import { setUpContentTestbed } from '@/backend/services/testing/content-testbed';
import { drain, eventually, settled } from '@/backend/services/testing/eventually';
import { GeneratedLibraryType, StoreContentType, UpdateTimelineType } from '@/constants/enums';

import {
  DEMO_AUDIOBOOK_ID,
  DEMO_OWNED_PERSONAL_LIBRARY_ID,
  DEMO_SHARED_PERSONAL_LIBRARY_ID,
  personalLibraryLink,
} from '../../../e2e/fake-backend/content-seed';
import { contentOf } from '../../../e2e/fake-backend/content-state';
import { LANGUAGE_ID } from '../../../e2e/fake-backend/seed';

/**
 * These are the language ids that user rows and DAO calls take. The strings passed to
 * `t.lang.set`, such as 'en', are app language codes: a separate input that starts syncs of
 * generated content and leaves the learner's pair as it is.
 */
const { en, de, es, bg } = LANGUAGE_ID;

describe('ContentService', () => {
  const t = setUpContentTestbed();
  // Each call adds a service over the same database and backend, so a second call stands for a
  // start that finds the rows of the first. The zero delay keeps the regular sync from adding
  // waiting time to a test.
  const start = () => new ContentService(new ContentApi(t.api.client), t.users, t.db, t.lang, { regularSyncDelayMs: 0 });
  // The path must match in full, so counting '/api/content/regular' leaves out
  // '/api/content/regular/last_update'. Several tests depend on telling a download from the mere
  // question about the last change.
  const requests = (path: string) => t.api.backend.control.requests.filter((r) => r.path === path);
  // Premium is the last of the three generated requests in a run, so this count also tells how
  // many runs have got as far as their final request. A call of `syncPremium` adds to it as well.
  const premiumCount = () => requests('/api/content/generated/premium').length;
  /** The value once it and the backend have been quiet for a while, so no late request or write is missed. */
  const quietly = <T,>(read: () => T | Promise<T>) => settled(read, () => t.api.backend.control.answersInFlight > 0);
  /** A count once it has reached `expected` and then stayed quiet: a slow start never passes as "nothing came". */
  const countOnceQuiet = async (read: () => number, expected: number) => {
    // The wait accepts more than `expected`, so a surplus request does not end in a timeout here
    // but comes back as the returned number, where the caller's `toBe` reports it. With `expected`
    // 0 this line passes at once and the quiet period alone decides.
    await eventually(() => expect(read()).toBeGreaterThanOrEqual(expected));
    return quietly(read);
  };
  const categoryNames = async (native: number, target: number) =>
    (await firstValueFrom(t.db.regularContentDao.categoriesStream(native, target))).map((c) => c.name);
  // Tests write into the returned record to change what the backend holds about a user. A change
  // of pair is made twice, here and in the local user row, because the service watches the row
  // while the backend answers from its own state. A missing user throws, so a wrong id does not
  // turn into a silent no-op.
  const backendUser = (id: number) => {
    const user = t.api.backend.state.users.get(id);
    if (user === undefined) throw new Error('no such backend user');
    return user;
  };

  describe('regular catalogue', () => {
    // Nothing is stored yet, so there is no earlier download whose age could be compared. The
    // count of zero for the last-change path shows that the first login goes straight to the
    // catalogue and spends no extra request.
    it('stores the pair’s catalogue at the first login without asking for the last change, and lists its categories', async () => {
      await t.signIn();
      const service = start();
      const categories = recordEmissions(service.categories);
      await eventually(async () => expect(await t.db.regularContentDao.hasContent(en, de)).toBe(true));
      await eventually(() => expect(categories.values.at(-1)?.length).toBeGreaterThan(0));
      expect(requests('/api/content/regular')).toHaveLength(1);
      expect(requests('/api/content/regular/last_update')).toHaveLength(0);
      const entry = await firstValueFrom(t.db.updateTimelineDao.findForType(UpdateTimelineType.REGULAR_CONTENT));
      expect(entry?.lang).toBe('');
      categories.stop();
    });

    it('stores a library that the answer lists under two categories under both, with its groups and words once', async () => {
      const content = contentOf(t.api.backend.state);
      const [listed] = content.catalogues.filter((c) => c.nativeLanguageId === en && c.targetLanguageId === de);
      const greetings = listed.categories[0].libraries[0];
      // Only the object picked above is replaced, found by identity, and its second category gets
      // `greetings` appended. `listed` itself stays as it was, so its category 0 is still the
      // library's first home and its category ids can be used for the checks below.
      content.catalogues = content.catalogues.map((catalogue) =>
        catalogue === listed
          ? { ...catalogue, categories: catalogue.categories.map((c, i) => (i === 1 ? { ...c, libraries: [...c.libraries, greetings] } : c)) }
          : catalogue,
      );
      // Signing in and starting come after the edit of the catalogue, so the very first download
      // already carries the doubled library.
      await t.signIn();
      start();
      await eventually(async () => expect(await t.db.regularContentDao.hasContent(en, de)).toBe(true));

      const dao = t.db.regularContentDao;
      for (const category of listed.categories.slice(0, 2)) {
        expect((await firstValueFrom(dao.librariesForCategory(category.id))).map((l) => l.id)).toContain(greetings.id);
      }
      // The library row has room for one category id and keeps the first that listed it. The
      // second listing is therefore visible through `librariesForCategory` and not through this
      // field.
      expect((await dao.libraryWithIdFuture(greetings.id))?.categoryId).toBe(listed.categories[0].id);
      expect(await firstValueFrom(dao.librariesInIds([greetings.id]))).toHaveLength(1);
      expect(await firstValueFrom(dao.groupCountForLibrary(greetings.id))).toBe(greetings.groups.length);
      const words = await dao.wordsForGroupFuture(greetings.id, greetings.groups[0].index);
      // Both sides are sorted because the order of the words is not under test. A word stored
      // twice would still fail, since the two lists must have equal length.
      expect(words.map((w) => w.id).sort()).toEqual(greetings.groups[0].words.map((w) => w.id).sort());
    });

    // The entry is written at the time of the test run, so the two dates lie on either side of it:
    // a backend change in 2999 is later than the entry and causes one download, a change in 2000
    // is earlier and causes none.
    it.each([
      ['written before the backend’s last change', '2999-01-01T00:00:00Z', 1],
      ['written after it', '2000-01-01T00:00:00Z', 0],
    ])('with a stored catalogue and an entry %s (backend change %s) fetches %i time(s)', async (_name, lastChange, fetches) => {
      await t.signIn();
      const first = start();
      // The wait is for the timeline entry and not just for the rows, because the entry is what
      // the second start compares with the backend's date. Without it the second start would
      // download without asking.
      await eventually(async () => expect(await firstValueFrom(t.db.updateTimelineDao.findForType(UpdateTimelineType.REGULAR_CONTENT))).not.toBeNull());
      void first;
      contentOf(t.api.backend.state).regularLastUpdate = lastChange;
      // Clearing the log drops the first start's download, so the counts below belong to the
      // second start alone.
      t.api.backend.control.clearRequests();
      start();
      await eventually(() => expect(requests('/api/content/regular/last_update')).toHaveLength(1));
      // The question about the last change has been seen by now, so an expected count of 0 is
      // judged after the decision was set in motion and not before the service got round to it.
      expect(await countOnceQuiet(() => requests('/api/content/regular').length, fetches)).toBe(fetches);
    });

    // The second trigger signs in a different user with the same target language, so the pair
    // stays equal and only the user changes. The check has to follow the user as well as the pair
    // for this row to pass.
    it.each([
      ['a return to the foreground', async (foregrounds: Subject<void>) => foregrounds.next()],
      ['another user of the same pair', async () => void (await t.signIn('second', { targetLanguageId: de }))],
    ])('asks again whether the catalogue is outdated at %s and fetches the changed one', async (_name, trigger) => {
      await t.signIn();
      const foregrounds = new Subject<void>();
      new ContentService(new ContentApi(t.api.client), t.users, t.db, t.lang, { regularSyncDelayMs: 0, foregrounds });
      await eventually(async () => expect(await firstValueFrom(t.db.updateTimelineDao.findForType(UpdateTimelineType.REGULAR_CONTENT))).not.toBeNull());
      foregrounds.next();
      // The first foreground return finds the default backend date, so it asks once and the
      // download count stays at the 1 from the first login. Only then is the date moved to 2999,
      // and the trigger under test brings both counts to 2.
      expect(await countOnceQuiet(() => requests('/api/content/regular/last_update').length, 1)).toBe(1);
      expect(requests('/api/content/regular')).toHaveLength(1);
      contentOf(t.api.backend.state).regularLastUpdate = '2999-01-01T00:00:00Z';
      await trigger(foregrounds);
      await eventually(() => expect(requests('/api/content/regular')).toHaveLength(2));
      expect(requests('/api/content/regular/last_update')).toHaveLength(2);
    });

    it('keeps the previous catalogue, complete and never empty to watchers, when storing the new one fails halfway', async () => {
      await t.signIn();
      start();
      await eventually(async () => expect(await t.db.regularContentDao.hasContent(en, de)).toBe(true));
      const before = await categoryNames(en, de);
      // The words of one group are kept next to the category names, so a replacement that was
      // rolled back only in part, with categories intact but words gone, would also be noticed.
      const wordsBefore = await t.db.regularContentDao.wordsForGroupFuture(101, 0);
      const seen = recordEmissions(t.db.regularContentDao.categoriesStream(en, de));
      await seen.nth(1);
      // The second download breaks off inside the replacement: the store refuses one word row.
      await t.exec(
        "CREATE TRIGGER refuse_word BEFORE INSERT ON regular_word WHEN NEW.native_word = 'Goodbye' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
      contentOf(t.api.backend.state).regularLastUpdate = '2999-01-01T00:00:00Z';
      start();
      await eventually(() => expect(requests('/api/content/regular')).toHaveLength(2));
      // The request is logged before its answer is stored, so seeing two requests does not mean
      // the write has been tried. Draining gives the refused insert time to fail before the rows
      // are compared.
      await drain();
      expect(await categoryNames(en, de)).toEqual(before);
      expect(await t.db.regularContentDao.wordsForGroupFuture(101, 0)).toEqual(wordsBefore);
      // This looks at the whole history of the watcher and not just at the last value. Deleting
      // the old rows outside the transaction of the insert would show up as one shorter list in
      // between, even if the old rows came back later.
      expect(seen.values.every((list) => list.length === before.length)).toBe(true);
      seen.stop();
      // The same chain stores the next pair's catalogue once the store works again.
      await t.exec('DROP TRIGGER refuse_word');
      const user = await firstValueFrom(t.db.userDao.getCurrentUser());
      if (user === null) throw new Error('signed out');
      backendUser(user.id).info.targetLanguageId = es;
      await t.db.userDao.createOrUpdate({ ...user, targetLanguageId: es });
      await eventually(async () => expect(await t.db.regularContentDao.hasContent(en, es)).toBe(true));
    });

    it('ends with the catalogue the backend returned last when the pair changes during a download', async () => {
      const user = await t.signIn();
      // The delay is queued before the service starts, so it applies to the first download. That
      // leaves 100 ms in which the pair can change while the answer is still on its way.
      t.api.backend.control.next({ method: 'GET', path: '/api/content/regular', delayMs: 100 });
      const service = start();
      const categories = recordEmissions(service.categories);
      await eventually(() => expect(requests('/api/content/regular')).toHaveLength(1));
      backendUser(user.id).info.targetLanguageId = es;
      await t.db.userDao.createOrUpdate({ ...user, targetLanguageId: es });
      await eventually(() => expect(requests('/api/content/regular')).toHaveLength(2));
      await eventually(async () => expect(await t.db.regularContentDao.hasContent(en, es)).toBe(true));
      await drain();
      // Both answers have been dealt with at this point. The catalogue of the earlier pair must be
      // gone, so a late first answer may not end up beside or on top of the later one.
      expect(await t.db.regularContentDao.hasContent(en, de)).toBe(false);
      // The expected value is one `es` for each category stored for the new pair. The comparison
      // thus checks the number of categories and their language at once: three stored categories
      // would require exactly [es, es, es].
      expect(categories.values.at(-1)?.map((c) => c.targetLanguage)).toEqual(
        (await firstValueFrom(t.db.regularContentDao.categoriesStream(en, es))).map(() => es),
      );
      categories.stop();
    });

    it.each([
      ['answers an empty catalogue for the pair', bg, {}],
      ['fails', en, { status: 500 }],
    ] as const)('counts the catalogue as settled, with no category, once the backend %s, not while it is pending', async (_name, native, answer) => {
      const user = await t.signIn('demo', { nativeLanguageId: native });
      backendUser(user.id).info.nativeLanguageId = native;
      // The 200 ms delay keeps the answer pending long enough for the `false` state to be
      // observed. The spread adds the status of the failing row, while the `bg` row adds nothing
      // and gets the backend's normal answer.
      t.api.backend.control.next({ method: 'GET', path: '/api/content/regular', delayMs: 200, ...answer });
      const service = start();
      const checked = recordEmissions(service.regularContentChecked);
      await eventually(() => expect(requests('/api/content/regular')).toHaveLength(1));
      expect(checked.values).toEqual([false]);
      // The full list is compared, so the stream has to go from false to true exactly once, with
      // no repeated value and no early true. A failed request must also end in true, or a page
      // waiting for it would stay pending.
      await eventually(() => expect(checked.values).toEqual([false, true]));
      expect(await firstValueFrom(service.categories)).toEqual([]);
      checked.stop();
    });

    it('counts a stored, current catalogue as settled without a download, and a new pair as pending until its answer', async () => {
      const user = await t.signIn();
      start();
      await eventually(async () => expect(await firstValueFrom(t.db.updateTimelineDao.findForType(UpdateTimelineType.REGULAR_CONTENT))).not.toBeNull());
      t.api.backend.control.clearRequests();
      const service = start();
      const checked = recordEmissions(service.regularContentChecked);
      // Only the latest value counts here, because the service may report false until it has
      // looked at the stored entry. The settled state must then come without any catalogue
      // request, as the next line checks.
      await eventually(() => expect(checked.values.at(-1)).toBe(true));
      expect(requests('/api/content/regular')).toHaveLength(0);
      // The delayed answer holds the new pair in its pending state, so the step back from true to
      // false can be seen before true returns.
      t.api.backend.control.next({ method: 'GET', path: '/api/content/regular', delayMs: 200 });
      backendUser(user.id).info.targetLanguageId = es;
      await t.db.userDao.createOrUpdate({ ...user, targetLanguageId: es });
      await eventually(() => expect(checked.values.at(-1)).toBe(false));
      await eventually(() => expect(checked.values.at(-1)).toBe(true));
      expect(await t.db.regularContentDao.hasContent(en, es)).toBe(true);
      checked.stop();
    });

    it('changes nothing when the catalogue request fails, and goes on with the next pair', async () => {
      const user = await t.signIn();
      t.api.backend.control.next({ method: 'GET', path: '/api/content/regular', status: 500 });
      start();
      await eventually(() => expect(requests('/api/content/regular')).toHaveLength(1));
      await drain();
      // A failed request leaves no timeline entry behind. An entry here would mark the catalogue
      // as current although nothing was stored, and later checks would skip the download.
      expect(await firstValueFrom(t.db.updateTimelineDao.findForType(UpdateTimelineType.REGULAR_CONTENT))).toBeNull();
      backendUser(user.id).info.targetLanguageId = es;
      await t.db.userDao.createOrUpdate({ ...user, targetLanguageId: es });
      await eventually(async () => expect(await t.db.regularContentDao.hasContent(en, es)).toBe(true));
    });
  });

  describe('start-up', () => {
    it.each([
      ['stays signed in', false, 1],
      ['signs out before the first page has drawn', true, 0],
    ])('holds its syncs until the start-up gate opens; a learner who %s gets %i fetch of each list', async (_name, signOut, fetches) => {
      await t.signIn();
      const startup = new StartupGate();
      const service = new ContentService(new ContentApi(t.api.client), t.users, t.db, t.lang, { regularSyncDelayMs: 0, startup });
      // The language code is set while the gate is closed, so user, pair and code are all present
      // and the gate is the one thing left that holds the syncs back.
      t.lang.set('en');
      // The page's own reads do not wait for the gate.
      expect(await firstValueFrom(service.personalLibraries)).toEqual([]);
      await drain();
      expect(t.api.backend.control.requests).toEqual([]);
      // The sign-out happens between the triggers and the opening of the gate. A sync that had
      // remembered the earlier user would still fetch on opening; zero requests show that the user
      // is looked at when the gate opens.
      if (signOut) await t.signOut();
      startup.open();
      const paths = ['/api/content/regular', '/api/content/generated/personal', '/api/content/generated/partner', '/api/content/generated/premium'];
      // Only the signed-in row has a request to wait for. For the other row the quiet period below
      // is the whole proof that nothing was sent.
      if (fetches > 0) await eventually(() => expect(premiumCount()).toBe(1));
      const counts = await quietly(() => paths.map((path) => requests(path).length));
      expect(counts).toEqual(paths.map(() => fetches));
    });
  });

  describe('the first page', () => {
    it("reads the learner's own libraries while the start-up gate is closed; a reader then takes them without a read, and the gate's opening lets the watch go", async () => {
      await t.signIn();
      // The spy has to be in place before the service is built, because the read it counts is
      // started by the constructor and not by a subscriber.
      const reads = jest.spyOn(t.db.ownedContentDao, 'personalLibrariesWithContentStream');
      const startup = new StartupGate();
      const service = new ContentService(new ContentApi(t.api.client), t.users, t.db, t.lang, { regularSyncDelayMs: 0, startup });
      await eventually(() => expect(reads).toHaveBeenCalledTimes(1));
      const page = recordEmissions(service.personalLibraries);
      // At once: the rows are there already (none stored yet, the syncs wait for the gate).
      expect(page.values).toEqual([[]]);
      startup.open();
      // The page must let go as well before the count is taken, since its own subscription could
      // keep the shared read alive. The second read that follows then shows that the service no
      // longer holds the rows by itself.
      page.stop();
      await firstValueFrom(service.personalLibraries);
      expect(reads).toHaveBeenCalledTimes(2);
      reads.mockRestore();
    });
  });

  describe('generated content', () => {
    // Each entry is a promise for the first value at the time of the call, not a live view. It has
    // to be called after a sync has settled, or it would hold the lists from before the sync.
    const owned = (service: ContentService) => ({
      personal: firstValueFrom(service.personalLibraries),
      partner: firstValueFrom(service.partnerLibraries),
      premiumLibraries: firstValueFrom(service.premiumLibraries),
    });

    it('fetches personal, partner and premium content in that order at login and lists what the user holds', async () => {
      await t.signIn();
      const service = start();
      t.lang.set('en');
      expect(await countOnceQuiet(premiumCount, 1)).toBe(1);
      // The filter removes the regular catalogue's requests, which run beside the generated ones
      // and could fall anywhere between them.
      const order = t.api.backend.control.requests.map((r) => r.path).filter((p) => p.startsWith('/api/content/generated'));
      expect(order).toEqual(['/api/content/generated/personal', '/api/content/generated/partner', '/api/content/generated/premium']);
      const held = owned(service);
      expect((await held.personal).map((p) => p.data.id)).toEqual([DEMO_OWNED_PERSONAL_LIBRARY_ID]);
      expect((await held.partner).map((l) => l.id)).toEqual([6001, 6002]);
      // `arrayContaining` asks for at least one library of type PARTNER and lets the other have a
      // different type, while the line above fixes the exact ids and their order.
      expect((await held.partner).map((l) => l.type)).toEqual(expect.arrayContaining([GeneratedLibraryType.PARTNER]));
      expect((await held.premiumLibraries).map((p) => p.data.id)).toContain(7001);
      expect((await firstValueFrom(service.premiumAudiobooks)).map((p) => p.data.id)).toContain(DEMO_AUDIOBOOK_ID);
    });

    it('goes on with partner and premium content when the personal request fails, and syncs all three at the next trigger', async () => {
      await t.signIn();
      const service = start();
      t.api.backend.control.next({ path: '/api/content/generated/personal', status: 500 });
      expect(await firstValueFrom(service.partnerContentChecked)).toBe(false);
      t.lang.set('en');
      // Premium comes last in a run, so once it is stored the failed personal step and the partner
      // step are both over, and the checks below need no wait of their own.
      await eventually(async () => expect((await firstValueFrom(service.premiumLibraries)).length).toBeGreaterThan(0));
      expect(await firstValueFrom(service.partnerContentChecked)).toBe(true);
      expect((await firstValueFrom(service.partnerLibraries)).length).toBeGreaterThan(0);
      expect(await firstValueFrom(service.personalLibraries)).toEqual([]);
      // A changed code starts a whole new run. The queued failure was used up by the first run, so
      // the personal request succeeds this time.
      t.lang.set('de');
      await eventually(async () => expect((await firstValueFrom(service.personalLibraries)).map((p) => p.data.id)).toEqual([DEMO_OWNED_PERSONAL_LIBRARY_ID]));
    });

    it('goes on after a failed database write in a run and stores the next run', async () => {
      await t.signIn();
      const service = start();
      await t.exec("CREATE TRIGGER refuse_library BEFORE INSERT ON generated_library BEGIN SELECT RAISE(ABORT, 'disk full'); END");
      t.lang.set('en');
      await eventually(() => expect(requests('/api/content/generated/personal')).toHaveLength(1));
      // The refused insert comes after the logged request, so the drain is needed before the empty
      // list says anything about the failed write.
      await drain();
      expect(await firstValueFrom(service.personalLibraries)).toEqual([]);
      await t.exec('DROP TRIGGER refuse_library');
      t.lang.set('de');
      await eventually(async () => expect((await firstValueFrom(service.personalLibraries)).map((p) => p.data.id)).toEqual([DEMO_OWNED_PERSONAL_LIBRARY_ID]));
    });

    it('removes every premium item and ownership row when the premium answer is empty', async () => {
      await t.signIn();
      start();
      t.lang.set('en');
      await eventually(async () => expect(await t.db.generatedContentDao.audiobookWithIdFuture(DEMO_AUDIOBOOK_ID)).not.toBeNull());
      // The first run must be finished before the empty answer is queued. Otherwise the first
      // run's own premium request could take it, and the second would store the content again.
      await drain();
      t.api.backend.control.next({ path: '/api/content/generated/premium', json: { libraries: [], audiobooks: [], podcasts: [] } });
      t.lang.set('de');
      await eventually(async () => expect(await t.db.generatedContentDao.audiobookWithIdFuture(DEMO_AUDIOBOOK_ID)).toBeNull());
      await drain();
      expect(await t.db.generatedContentDao.libraryWithTypeFuture([GeneratedLibraryType.PREMIUM, GeneratedLibraryType.PREMIUM_CHILD])).toEqual([]);
      expect(await firstValueFrom(t.db.ownedContentDao.premiumContentForUserAndTypeStream(StoreContentType.LIBRARY, t.demoId))).toEqual([]);
    });

    it('runs premium synchronisations one at a time across both triggers and stores no duplicate ownership rows', async () => {
      await t.signIn();
      const service = start();
      // Both answers are held for 50 ms, so the run from `syncPremium` and the one from the
      // language code fall due at the same time. That is the situation in which ownership rows
      // could be written twice.
      t.api.backend.control.next({ path: '/api/content/generated/premium', delayMs: 50, times: 2 });
      service.syncPremium();
      t.lang.set('en');
      const premiumRows = () => firstValueFrom(t.db.ownedContentDao.premiumContentForUserAndTypeStream(StoreContentType.LIBRARY, t.demoId));
      await countOnceQuiet(premiumCount, 2);
      const [count, ids] = await quietly(async () => [premiumCount(), (await premiumRows()).map((r) => r.contentId)] as const);
      expect(count).toBe(2);
      // A set drops repeated ids, so [7001, 7001] would be compared with [7001] and fail. The next
      // line keeps an empty list from passing as free of duplicates.
      expect(ids).toEqual([...new Set(ids)]);
      expect(ids.length).toBeGreaterThan(0);
    });

    it('keeps each user’s ownership apart on one device and follows the current user', async () => {
      await t.signIn('demo');
      const service = start();
      t.lang.set('en');
      expect(await countOnceQuiet(premiumCount, 1)).toBe(1);
      const personal = recordEmissions(service.personalLibraries);
      await eventually(() => expect(personal.values.at(-1)?.map((p) => p.data.id)).toEqual([DEMO_OWNED_PERSONAL_LIBRARY_ID]));
      await t.signIn('second');
      // No new language code is set here, so the rise from 1 to 2 comes from the change of user
      // alone.
      expect(await countOnceQuiet(premiumCount, 2)).toBe(2);
      await eventually(() => expect(personal.values.at(-1)).toEqual([]));
      // The rows are read from the database by user id, past the service, because the service now
      // shows the second user's lists. An empty list on screen must not mean that the first user's
      // ownership was deleted.
      expect((await firstValueFrom(t.db.ownedContentDao.personalLibrariesForUserStream(t.demoId))).map((r) => r.libraryId)).toEqual([
        DEMO_OWNED_PERSONAL_LIBRARY_ID,
      ]);
      await t.signOut();
      await eventually(() => expect(personal.values.at(-1)).toEqual([]));
      personal.stop();
    });

    it('leaves the first user’s personal, partner and premium content alone when a second user syncs, so it is there offline', async () => {
      await t.signIn('demo');
      const service = start();
      t.lang.set('en');
      expect(await countOnceQuiet(premiumCount, 1)).toBe(1);
      const heldByDemo = async () => ({
        personal: (await firstValueFrom(service.personalLibraries)).map((p) => p.data.id),
        partner: (await firstValueFrom(service.partnerLibraries)).map((l) => l.id),
        premium: (await firstValueFrom(service.premiumLibraries)).map((p) => p.data.id),
        audiobooks: (await firstValueFrom(service.premiumAudiobooks)).map((p) => p.data.id),
        podcasts: (await firstValueFrom(service.premiumPodcasts)).map((p) => p.data.id),
      });
      const before = await heldByDemo();
      // The product is above zero only if all four counts are, for example 2 * 1 * 0 * 1 gives 0.
      // Without this, comparing empty lists before and after would prove nothing.
      expect(before.partner.length * before.premium.length * before.audiobooks.length * before.podcasts.length).toBeGreaterThan(0);

      // The second account holds none of it: its personal, partner and premium answers are empty.
      await t.signIn('second');
      expect(await countOnceQuiet(premiumCount, 2)).toBe(2);
      expect(await firstValueFrom(service.partnerLibraries)).toEqual([]);

      // Three dropped answers cover one run: personal, partner and premium. The requests are still
      // logged, so `premiumCount` reaches 3, yet everything listed afterwards has to come from the
      // rows stored earlier.
      t.api.backend.control.next({ path: '/api/content/generated/*', drop: true, times: 3 });
      await t.signIn('demo');
      expect(await countOnceQuiet(premiumCount, 3)).toBe(3);
      expect(await heldByDemo()).toEqual(before);
      // The service's lists could be right while the content below them was removed, so the groups
      // of each listed library are checked as well.
      for (const id of [...before.personal, ...before.partner, ...before.premium]) {
        expect(await t.db.generatedContentDao.groupsForLibraryFuture(id)).not.toEqual([]);
      }
    });

    it('keeps a personal library another user of the device holds when one user deletes it', async () => {
      await t.signIn('second');
      const service = start();
      const link = personalLibraryLink(t.api.backend.url, DEMO_SHARED_PERSONAL_LIBRARY_ID);
      expect((await service.downloadPersonalContent(link))?.id).toBe(DEMO_SHARED_PERSONAL_LIBRARY_ID);
      await t.signIn('demo');
      expect((await service.downloadPersonalContent(link))?.id).toBe(DEMO_SHARED_PERSONAL_LIBRARY_ID);
      expect(await service.deletePersonalLibrary(DEMO_SHARED_PERSONAL_LIBRARY_ID)).toBe(true);
      // The deletion ends demo's ownership, but the groups belong to a library that `second` still
      // holds. They may go only when no user of the device owns the library any more.
      expect(await t.db.generatedContentDao.groupsForLibraryFuture(DEMO_SHARED_PERSONAL_LIBRARY_ID)).not.toEqual([]);
      await t.signIn('second');
      await eventually(async () =>
        expect((await firstValueFrom(service.personalLibraries)).map((p) => p.data.id)).toContain(DEMO_SHARED_PERSONAL_LIBRARY_ID),
      );
    });

    it('drops the groups and words of a held library that a re-sync no longer delivers', async () => {
      await t.signIn();
      start();
      t.lang.set('en');
      expect(await countOnceQuiet(premiumCount, 1)).toBe(1);
      const id = DEMO_OWNED_PERSONAL_LIBRARY_ID;
      const dao = t.db.generatedContentDao;
      const groupCount = recordEmissions(dao.groupCountForLibrary(id));
      const stored = await dao.groupsForLibraryFuture(id);
      // With a single stored group the shortened answer could not show that groups are removed, so
      // the seed has to provide at least two.
      expect(stored.length).toBeGreaterThan(1);
      const content = contentOf(t.api.backend.state);
      const library = content.libraries.get(id)!;
      const [first] = library.groups;
      // The answer now has one group with one word. It tests two removals: the other groups as a
      // whole, and the surplus words inside the group that stays.
      content.libraries.set(id, { ...library, groups: [{ ...first, words: first.words.slice(0, 1) }] });
      t.lang.set('de');
      expect(await countOnceQuiet(premiumCount, 2)).toBe(2);
      expect((await dao.groupsForLibraryFuture(id)).map((g) => g.index)).toEqual([first.index]);
      expect((await dao.wordsForGroupWithIndexFuture(first.index, id)).map((w) => w.id)).toEqual([first.words[0].id]);
      // The watcher was subscribed before the second run, so this also shows that removing groups
      // notifies open queries and does not just change the stored rows.
      expect(groupCount.values.at(-1)).toBe(1);
      groupCount.stop();
    });

    it('imports a personal library from its QR link once, however often it is scanned', async () => {
      await t.signIn();
      const service = start();
      const link = personalLibraryLink(t.api.backend.url, DEMO_SHARED_PERSONAL_LIBRARY_ID);
      const first = await service.downloadPersonalContent(link);
      // The second scan carries a query string, so the id has to be taken from the path and not
      // from the raw end of the text.
      const again = await service.downloadPersonalContent(`${link}?from=qr`);
      expect([first?.id, again?.id]).toEqual([DEMO_SHARED_PERSONAL_LIBRARY_ID, DEMO_SHARED_PERSONAL_LIBRARY_ID]);
      const rows = await firstValueFrom(t.db.ownedContentDao.personalLibrariesForUserStream(t.demoId));
      expect(rows.filter((r) => r.libraryId === DEMO_SHARED_PERSONAL_LIBRARY_ID)).toHaveLength(1);
      expect(await t.db.generatedContentDao.groupsForLibraryFuture(DEMO_SHARED_PERSONAL_LIBRARY_ID)).not.toEqual([]);
    });

    // The rows fail at different stages: no number to read, no path segment at all, a well-formed
    // id that the backend does not know, and text with an unclosed IPv6 bracket that a URL parser
    // rejects. Each must resolve to null, so a caller scanning arbitrary codes needs no error
    // handling.
    it.each([
      ['a last segment that is no number', (base: string) => `${base}/share/personal-library/abc`],
      ['a host and no path', (base: string) => base],
      ['an unknown library', (base: string) => `${base}/share/personal-library/999999`],
      ['text that is no link', () => 'http://[::1'],
    ])('gives no library for %s', async (_name, link) => {
      await t.signIn();
      const service = start();
      await expect(service.downloadPersonalContent(link(t.api.backend.url))).resolves.toBeNull();
    });

    it('deletes a personal library locally only after the backend accepted it', async () => {
      await t.signIn();
      const service = start();
      t.lang.set('en');
      await eventually(async () => expect(await t.db.generatedContentDao.libraryWithIdFuture(DEMO_OWNED_PERSONAL_LIBRARY_ID)).not.toBeNull());
      await drain();
      // The failure is queued for one request, so the first attempt is refused and the second goes
      // through. The local library has to outlive the refusal, or the device would lose content
      // that the backend still assigns to the user.
      t.api.backend.control.next({ method: 'DELETE', path: '/api/content/generated/personal/*', status: 500 });
      expect(await service.deletePersonalLibrary(DEMO_OWNED_PERSONAL_LIBRARY_ID)).toBe(false);
      expect(await t.db.generatedContentDao.libraryWithIdFuture(DEMO_OWNED_PERSONAL_LIBRARY_ID)).not.toBeNull();
      expect(await service.deletePersonalLibrary(DEMO_OWNED_PERSONAL_LIBRARY_ID)).toBe(true);
      expect(await t.db.generatedContentDao.libraryWithIdFuture(DEMO_OWNED_PERSONAL_LIBRARY_ID)).toBeNull();
      expect(await firstValueFrom(t.db.ownedContentDao.personalLibrariesForUserStream(t.demoId))).toEqual([]);
    });

    // The missing address is noticed before anything is sent: the second row expects EMAIL_NEEDED
    // together with zero requests, so the page can ask for an address without a failed call.
    it.each([
      ['a user with a marketing address', 'demo@example.com', PdfSentResult.SUCCESS, 1],
      ['a user without one', null, PdfSentResult.EMAIL_NEEDED, 0],
    ])('sends the audiobook PDF for %s', async (_name, marketingEmail, result, sent) => {
      await t.signIn('demo', { marketingEmail });
      const service = start();
      expect(await service.sendPdfToUser(DEMO_AUDIOBOOK_ID)).toBe(result);
      expect(requests(`/api/content/generated/send-audiobook-pdf/${DEMO_AUDIOBOOK_ID}`)).toHaveLength(sent);
    });
  });
});
