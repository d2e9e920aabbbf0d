/*
 * Checks the library page's view model against small fakes whose data sit in BehaviorSubjects, so
 * a test changes stored rows by pushing a value and reads the outcome from the view model's
 * streams. One helper builds the fakes, the view model and its context, and hands back the
 * subjects together with arrays and counters that record calls and open watches. The tests follow
 * the data from held places through progress and status marks to the sharing and order of reads,
 * then run the scan and delete commands by closing the dialogs they open. Commands are started
 * without waiting, since they finish after the test has answered their dialog.
 */
import { BehaviorSubject, firstValueFrom, map, Observable, Subject } from 'rxjs';

import { PersonalObject } from '@/backend/data/personal-object';
import { PremiumObject } from '@/backend/data/premium-object';
import { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import type { FavouriteWordData } from '@/backend/database/tables/favourite-word';
import type { GeneratedLibraryData } from '@/backend/database/tables/generated-library';
import type { RegularCategoryData } from '@/backend/database/tables/regular-category';
import type { RegularLibraryData } from '@/backend/database/tables/regular-library';
import type { GeneratedLibraryDto } from '@/backend/network/models/dto/generated-library-dto';
import { StartupGate } from '@/backend/services/startup-gate';
import { GeneratedLibraryType } from '@/constants/enums/generated-library-type';
import { LearningGroupType } from '@/constants/enums/learning-group-type';
import { LibraryType } from '@/constants/enums/library-type';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { tr } from '@/frontend/base/translation/translations';
import { GroupsPageArgs } from '@/frontend/common/navigation/route-args/groups-page-args';
import { generatedLibrary, regularLibrary } from '@/frontend/common/testing/fake-library-services';
import { MyCardsViewModel, progressPercent } from '@/frontend/pages/my-cards/my-cards-view-model';
import { LibraryCardStatus } from '@/frontend/widgets/content/library-card-model';

/**
 * The one category in the fakes. Its id selects nothing: the fake `librariesForCategory` takes no
 * argument and returns the same libraries for any category.
 */
const CATEGORY: RegularCategoryData = { id: 5, nativeLanguage: 1, targetLanguage: 2, name: 'Basics', description: null, icon: 'cat.png' };

/** The source with the number of its listeners now. */
function listened<T>(source: Observable<T>, watches: Record<string, number>, name: string): Observable<T> {
  // Set before anybody listens, so a source that is never subscribed still appears with 0 and the
  // exact comparisons of the whole record hold.
  watches[name] = 0;
  // Each listener gets a subscription of its own to the source, so a count of 2 would reveal that
  // the view model had opened a second watch on the same row.
  return new Observable<T>((subscriber) => {
    watches[name] += 1;
    const subscription = source.subscribe(subscriber);
    // Runs when the listener leaves and also when the source fails or ends, so a failed watch no
    // longer counts as open.
    return () => {
      watches[name] -= 1;
      subscription.unsubscribe();
    };
  });
}

/**
 * Without `startup` the view model falls back to its own default, a gate that is already open.
 * `personalRows` replaces the subject of personal libraries, which lets a test decide when the
 * first list comes or make it fail.
 */
function setUp(startup?: StartupGate, personalRows?: Observable<PersonalObject<GeneratedLibraryData>[]>) {
  const watches: Record<string, number> = {};
  const categories = new BehaviorSubject<RegularCategoryData[]>([CATEGORY]);
  const librariesByCategory = new BehaviorSubject<RegularLibraryData[]>([regularLibrary(12), regularLibrary(13)]);
  // The key is `r` for a regular or `g` for a generated library, followed by its id. Library 12
  // exists in both kinds, with 4 groups as a regular one and 2 as a personal one, so a mix-up of
  // kinds shows in the numbers. A missing key counts as 0.
  const groupCounts = new BehaviorSubject<Record<string, number>>({ 'r12': 4, 'r13': 0, 'g12': 2, 'g30': 5 });
  // Keyed by library type and id, as in REGULAR12 or PREMIUM30; a key that is not there means no
  // completed group.
  const completed = new BehaviorSubject<Record<string, number>>({});
  const selected = new BehaviorSubject<SelectedGroupForLearning | null>(null);
  const personal = new BehaviorSubject<PersonalObject<GeneratedLibraryData>[]>([new PersonalObject(null, generatedLibrary(12))]);
  const premium = new BehaviorSubject<PremiumObject<GeneratedLibraryData>[]>([
    new PremiumObject(null, generatedLibrary(30, GeneratedLibraryType.PREMIUM_CHILD)),
  ]);
  const favourites = new BehaviorSubject<FavouriteWordData[]>([]);
  const partner = new BehaviorSubject<GeneratedLibraryData[]>([]);
  const partnerChecked = new BehaviorSubject(false);
  const regularChecked = new BehaviorSubject(false);
  // Filled by generated libraries only: the fake method for regular ones does not record its
  // calls.
  const completedCalls: [number, LibraryType][] = [];
  const deleted: number[] = [];
  // Read at the time of the call, not when the fake service is built, so `setDownload` still works
  // after the view model has been made.
  let download: (link: string) => Promise<GeneratedLibraryDto | null> = async () => null;
  const count = (key: string): Observable<number> => completed.pipe(map((all) => all[key] ?? 0));
  const contentService = {
    categories: listened(categories, watches, 'categories'),
    regularContentChecked: regularChecked.asObservable(),
    personalLibraries: listened(personalRows ?? personal, watches, 'personal'),
    partnerLibraries: listened(partner, watches, 'partner'),
    partnerContentChecked: partnerChecked.asObservable(),
    premiumLibraries: premium.asObservable(),
    premiumPodcasts: new BehaviorSubject([]).asObservable(),
    premiumAudiobooks: new BehaviorSubject([]).asObservable(),
    downloadPersonalContent: (link: string) => download(link),
    // Records the id and reports success but leaves the list of personal libraries as it was, so a
    // test can check the call and not a shorter list.
    deletePersonalLibrary: async (id: number) => {
      deleted.push(id);
      return true;
    },
  };
  const userService = {
    completedGroupCountForLibraryWithLearningLanguage: (id: number) => count(`REGULAR${id}`),
    completedGroupCountForLibrary: (id: number, _n: number, _t: number, type: LibraryType) => {
      completedCalls.push([id, type]);
      return count(`${type}${id}`);
    },
  };
  const database = {
    regularContentDao: {
      librariesForCategory: () => librariesByCategory.asObservable(),
      groupCountForLibrary: (id: number) => groupCounts.pipe(map((all) => all[`r${id}`] ?? 0)),
    },
    generatedContentDao: { groupCountForLibrary: (id: number) => groupCounts.pipe(map((all) => all[`g${id}`] ?? 0)) },
    languageDao: { getById: () => new BehaviorSubject(null).asObservable() },
  };
  const views = {
    qrScan: () => 'qr-scan',
    selectGroupAnimation: () => null,
    selectGroupHint: () => null,
  };
  // The casts let partial fakes through the type check. If the view model starts to use another
  // member of these services, the tests fail when they run, not when they compile.
  const vm = new MyCardsViewModel(
    contentService as never,
    userService as never,
    database as never,
    { selectedGroupStream: selected.asObservable() },
    { favouriteWords: favourites.asObservable() },
    views,
    startup,
  );
  const context = createFakeViewModelContext();
  // The commands show their dialogs through the context, so it has to be in place before the first
  // one is executed.
  vm.context = context;
  return {
    vm,
    watches,
    context,
    completed,
    selected,
    favourites,
    completedCalls,
    deleted,
    librariesByCategory,
    partner,
    partnerChecked,
    categories,
    regularChecked,
    setDownload: (next: typeof download) => (download = next),
  };
}

/**
 * The index and the words are fillers: the status of a card compares the library id and the type
 * alone.
 */
const select = (libraryId: number, type: LearningGroupType) =>
  new SelectedGroupForLearning({ libraryId, groupIndex: 0, type, words: [] });

/**
 * Goes through both levels: the list of categories, then the first category's own stream. Nobody
 * else listens to that inner stream here, so it is let go after its first value, and a second call
 * returns new models with the same ids.
 */
async function regularCards(vm: MyCardsViewModel) {
  const [category] = await firstValueFrom(vm.categories);
  return (await firstValueFrom(category!)).data;
}

/**
 * Gives pending promise callbacks ten turns of the timer queue to run, so that a command can get
 * through its chain of awaits to the next dialog or to its end.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('MyCardsViewModel, the places held for rows still on their way', () => {
  // The three flags are: rows stored, backend answered, place held. Of the four combinations, only
  // "nothing stored, not answered" holds the place.
  it.each([
    ['partner', 'held while the partner content is asked for', false, false, true],
    ['partner', 'released when the answer held no partner content', false, true, false],
    ['partner', 'released once partner libraries are stored', true, false, false],
    ['partner', 'released with stored libraries after the answer', true, true, false],
    ['catalogue', 'held while the catalogue is asked for', false, false, true],
    ['catalogue', 'released when the answer held no category', false, true, false],
    ['catalogue', 'released once categories are stored', true, false, false],
  ] as const)('the %s row: %s', async (row, _, stored, answered, pending) => {
    const s = setUp();
    if (row === 'partner') {
      s.partner.next(stored ? [generatedLibrary(40, GeneratedLibraryType.PARTNER)] : []);
      s.partnerChecked.next(answered);
    } else {
      s.categories.next(stored ? [CATEGORY] : []);
      s.regularChecked.next(answered);
    }
    // Nobody has listened to the pending stream before this point, so the flag is worked out here
    // from the latest value of both subjects.
    expect(await firstValueFrom(row === 'partner' ? s.vm.partnerPending : s.vm.categoriesPending)).toBe(pending);
    s.vm.dispose();
  });
});

describe('progressPercent', () => {
  // 0 of 0 is NaN as a division and has to come out as 0, while 5 of 4 gives 125 because there is
  // no cap. The comparison is approximate since 1 / 3 × 100 and 100 / 3 may round differently.
  it.each([
    [0, 0, 0],
    [1, 4, 25],
    [1, 3, 100 / 3],
    [4, 4, 100],
    [5, 4, 125],
  ])('%d of %d is %d', (done, total, expected) => {
    expect(progressPercent(done, total)).toBeCloseTo(expected);
  });
});

describe('MyCardsViewModel', () => {
  // Library 12 has 4 groups, so 2 done are 50 % and 4 done are 100 %. A selected group outranks
  // completion, but not if the selection is of the personal type: the same id in another kind is
  // another library.
  it.each([
    ['nothing done and nothing selected', 0, null, 0, LibraryCardStatus.NORMAL],
    ['every group done', 4, null, 100, LibraryCardStatus.COMPLETED],
    ['every group done and a group of it selected', 4, select(12, LearningGroupType.REGULAR), 100, LibraryCardStatus.SELECTED],
    ['a group of the personal library with the same id selected', 4, select(12, LearningGroupType.PERSONAL), 100, LibraryCardStatus.COMPLETED],
    ['half done', 2, null, 50, LibraryCardStatus.NORMAL],
  ])('a regular library with %s', async (_name, done, selection, progress, status) => {
    const { vm, completed, selected } = setUp();
    completed.next({ REGULAR12: done });
    selected.next(selection);
    const [card] = await regularCards(vm);
    expect(card!.id).toBe(12);
    expect(await firstValueFrom(card!.progress)).toBe(progress);
    expect(await firstValueFrom(card!.status)).toBe(status);
  });

  it('counts a library without groups as 0 % and marks the selected one live', async () => {
    const { vm, selected } = setUp();
    const cards = await regularCards(vm);
    // Library 13, the one whose group count is 0.
    const empty = cards[1]!;
    // Subscribing gives a mark at once, as the sources already hold values, and then one for each
    // new selection: none, 13, 12 become NORMAL, SELECTED, NORMAL.
    const marks: LibraryCardStatus[] = [];
    const subscription = empty.status.subscribe((value) => marks.push(value));
    expect(await firstValueFrom(empty.progress)).toBe(0);
    selected.next(select(13, LearningGroupType.REGULAR));
    selected.next(select(12, LearningGroupType.REGULAR));
    expect(marks).toEqual([LibraryCardStatus.NORMAL, LibraryCardStatus.SELECTED, LibraryCardStatus.NORMAL]);
    subscription.unsubscribe();
  });

  it('marks a personal library by the personal type only and counts premium-child progress as premium', async () => {
    const { vm, selected, completed, completedCalls } = setUp();
    selected.next(select(12, LearningGroupType.PERSONAL));
    // Library 30 is stored as PREMIUM_CHILD, yet its completed groups are looked up under PREMIUM:
    // 2 of its 5 groups make the 40 expected below.
    completed.next({ PREMIUM30: 2 });
    const [personal] = await firstValueFrom(vm.personalLibraries);
    expect(await firstValueFrom(personal!.status)).toBe(LibraryCardStatus.SELECTED);
    const [premium] = await firstValueFrom(vm.premiumLibraries);
    expect(await firstValueFrom(premium!.progress)).toBe(40);
    expect(completedCalls).toContainEqual([30, LibraryType.PREMIUM]);
    // The regular library 12 has to stay NORMAL although a group of the personal library 12 is
    // selected.
    expect((await regularCards(vm)).map((card) => card.id)).toEqual([12, 13]);
    expect(await firstValueFrom((await regularCards(vm))[0]!.status)).toBe(LibraryCardStatus.NORMAL);
  });

  it('builds the card models once per list: a second listener gets the same models', async () => {
    const { vm, librariesByCategory } = setUp();
    const [category] = await firstValueFrom(vm.categories);
    // Collects the first card as heard by each listener: places 0 and 1 come from the first list,
    // 2 and 3 from the renamed one. The check is on identity, since every model carries its own
    // progress and status streams and a second set would mean a second set of reads.
    const seen: unknown[] = [];
    const first = category!.subscribe((data) => seen.push(data.data[0]));
    const second = category!.subscribe((data) => seen.push(data.data[0]));
    expect(seen[0]).toBe(seen[1]);
    librariesByCategory.next([regularLibrary(12, 'Renamed')]);
    expect(seen).toHaveLength(4);
    expect(seen[2]).toBe(seen[3]);
    expect(seen[2]).not.toBe(seen[0]);
    first.unsubscribe();
    second.unsubscribe();
  });

  it('reads the first rows once each from the moment it is made, before the page listens, until it is disposed', async () => {
    const { vm, watches } = setUp();
    // The constructor alone has opened these watches. The catalogue's is among them because the
    // personal subject sends its list at once, which is what the catalogue waits for.
    expect(watches).toEqual({ categories: 1, personal: 1, partner: 1 });
    // Five streams stand on three sources: the cards and the held place of a row share one watch,
    // so the counts must not grow when the page listens to both.
    const rows: Observable<unknown>[] = [vm.categories, vm.categoriesPending, vm.personalLibraries, vm.partnerLibraries, vm.partnerPending];
    const page = rows.map((row) => row.subscribe());
    expect(watches).toEqual({ categories: 1, personal: 1, partner: 1 });
    expect((await firstValueFrom(vm.personalLibraries)).map((card) => card.id)).toEqual([12]);
    // Both sides have to let go. With the page's listeners gone, the view model's own
    // subscriptions still hold the watches until it is disposed.
    for (const subscription of page) subscription.unsubscribe();
    vm.dispose();
    expect(watches).toEqual({ categories: 0, personal: 0, partner: 0 });
  });

  it.each([
    ['has come', (own: Subject<PersonalObject<GeneratedLibraryData>[]>) => own.next([])],
    ['has failed', (own: Subject<PersonalObject<GeneratedLibraryData>[]>) => own.error(new Error('no table'))],
  ])('reads the catalogue only once its own row %s: that read goes first on the connection', (_name, settle) => {
    // A plain Subject sends nothing on subscribing, which makes the wait visible: the personal and
    // partner rows are being read while the catalogue is still at 0.
    const own = new Subject<PersonalObject<GeneratedLibraryData>[]>();
    const { vm, watches } = setUp(undefined, own);
    expect(watches).toEqual({ categories: 0, personal: 1, partner: 1 });
    // A failure counts as much as a list does; otherwise a personal row that cannot be read would
    // keep the catalogue away for good.
    settle(own);
    expect(watches.categories).toBe(1);
    vm.dispose();
    expect(watches.categories).toBe(0);
  });

  it('gives its own and the catalogue’s cards at once; the favourites’ count and the premium rows wait for the first page to draw', async () => {
    // Still closed, unlike the gate that `setUp` falls back to.
    const startup = new StartupGate();
    const { vm } = setUp(startup);
    const heard: string[] = [];
    const subscriptions = [
      vm.favouriteWordsCount.subscribe(() => heard.push('favourites')),
      vm.premiumLibraries.subscribe(() => heard.push('premium')),
      vm.podcasts.subscribe(() => heard.push('podcasts')),
      vm.audiobooks.subscribe(() => heard.push('audiobooks')),
    ];
    expect((await firstValueFrom(vm.personalLibraries)).map((card) => card.id)).toEqual([12]);
    expect((await regularCards(vm)).map((card) => card.id)).toEqual([12, 13]);
    // The fakes behind these four streams hold values already, so it is the gate alone that has
    // kept them silent.
    expect(heard).toEqual([]);
    startup.open();
    // Sorted because the order in which the streams wake up is not part of the check.
    expect(heard.sort()).toEqual(['audiobooks', 'favourites', 'podcasts', 'premium']);
    expect((await firstValueFrom(vm.premiumLibraries)).map((card) => card.cardModel.id)).toEqual([30]);
    for (const subscription of subscriptions) subscription.unsubscribe();
  });

  it('follows the number of favourite words', () => {
    const { vm, favourites } = setUp();
    const counts: number[] = [];
    const subscription = vm.favouriteWordsCount.subscribe((value) => counts.push(value));
    // Empty objects are enough, as the view model takes nothing but the length of the list.
    favourites.next([{} as FavouriteWordData, {} as FavouriteWordData]);
    favourites.next([{} as FavouriteWordData]);
    expect(counts).toEqual([0, 2, 1]);
    subscription.unsubscribe();
  });

  describe('the QR import', () => {
    const library = { id: 42, name: 'Kitchen' } as GeneratedLibraryDto;
    // The columns are the value the scan closes with, the download's behaviour, the title key of
    // the alert expected and the number of loaders shown. A scan closed without a value ends
    // before the loader and without an alert; a null answer and a thrown error each show one
    // loader but lead to different alerts.
    it.each([
      ['closed without a scan', undefined, async () => library, null, 0],
      ['a link the service rejects', 'https://x.test/library/abc', async () => null, 'alert.error.personal_library.title', 1],
      [
        'a link that cannot be read',
        'https://x.test',
        async () => {
          throw new Error('no path');
        },
        'alert.error.common.title',
        1,
      ],
    ])('%s', async (_name, scanned, download, dialogTitle, loaderShows) => {
      const { vm, context, setDownload } = setUp();
      setDownload(download);
      let loaders = 0;
      // The overlay's insert is wrapped to count the loaders; `bind` keeps the original method
      // tied to its overlay.
      const insert = context.overlay.insert.bind(context.overlay);
      context.overlay.insert = (content) => {
        loaders += 1;
        return insert(content);
      };
      // Not awaited yet: the command is waiting for the scan view, which this test closes two
      // steps further down, so waiting here would never end.
      const run = vm.scanQr.execute();
      await flush();
      context.lastDialog().close(scanned);
      await run;
      // The alert comes from the view model's listeners on the command, whose work is not part of
      // `run`, so they get turns of their own before the dialogs are counted.
      await flush();
      const dialogs = context.openDialogs();
      expect(dialogs.map((dialog) => (dialog.content.kind === 'ok' ? dialog.content.title : null))).toEqual(
        dialogTitle === null ? [] : [tr(dialogTitle)],
      );
      expect(loaders).toBe(loaderShows);
      expect(context.overlayEntries).toEqual([]);
      expect(context.navigator.calls).toEqual([]);
    });

    it('opens the groups of the imported library and leaves no loader', async () => {
      const { vm, context, setDownload } = setUp();
      const links: string[] = [];
      setDownload(async (link) => {
        links.push(link);
        return library;
      });
      const run = vm.scanQr.execute();
      await flush();
      context.lastDialog().close('https://x.test/library/42');
      await run;
      await flush();
      // The scanned text reaches the service unchanged.
      expect(links).toEqual(['https://x.test/library/42']);
      expect(context.navigator.calls).toEqual([{ method: 'push', name: 'groups', args: new GroupsPageArgs(42, 'Kitchen', LibraryType.PERSONAL) }]);
      expect(context.overlayEntries).toEqual([]);
      expect(context.openDialogs()).toEqual([]);
    });
  });

  // The columns are the answer to the question, the command's result and the ids passed on for
  // deletion. A refusal must give false without the service being called.
  it.each([
    [false, false, []],
    [true, true, [12]],
  ])('deleting a personal library with the answer %s gives %s', async (answer, result, deletedIds) => {
    const { vm, context, deleted } = setUp();
    const run = vm.deletePersonal.execute(12);
    await flush();
    const ask = context.lastDialog();
    expect(ask.content).toMatchObject({ kind: 'ask', title: tr('alert.success.personal_library_delete.title') });
    ask.close(answer);
    expect(await run).toBe(result);
    expect(deleted).toEqual(deletedIds);
  });
});
