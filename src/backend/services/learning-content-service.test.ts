/** @jest-environment node */
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { PersonalObject } from '@/backend/data/personal-object';
import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { recordEmissions } from '@/backend/database/dao/record-emissions';
import type { FavouriteWordData } from '@/backend/database/tables/favourite-word';
import { ContentApi } from '@/backend/network/api/content-api';
import { toGeneratedLibraryRows } from '@/backend/network/models/dto/generated-library-rows';
import { toRegularContentRows } from '@/backend/network/models/dto/regular-content-rows';
import { LearningContentService } from '@/backend/services/learning-content-service';
import { OwnedContentStub, storePersonalLibrary, storeRegularCatalogue } from '@/backend/services/testing/content-fixtures';
import { setUpContentTestbed } from '@/backend/services/testing/content-testbed';
import { drain, eventually } from '@/backend/services/testing/eventually';
import { LearningGroupType, LibraryType } from '@/constants/enums';

import { DEMO_SHARED_PERSONAL_LIBRARY_ID } from '../../../e2e/fake-backend/content-seed';
import { LANGUAGE_ID } from '../../../e2e/fake-backend/seed';

/**
 * Exercises LearningContentService over the testbed's database, with the user's owned libraries
 * and favourites fed in by hand. A test stores content, makes a choice through selectForLearning
 * or writes the choice row directly, and then compares the stored row with what
 * selectedGroupStream gives. The stream joins the choice to the content stored at that moment, so
 * tests change the catalogue, the favourites, the language or the user afterwards and expect the
 * selection to follow. Null stands for no usable selection. The order of storing, starting and
 * choosing matters and differs between tests on purpose.
 */
const { en, de, es } = LANGUAGE_ID;

describe('LearningContentService', () => {
  const t = setUpContentTestbed();
  let owned: OwnedContentStub;
  // A BehaviorSubject hands its current list to a late subscriber, so a test may push favourites
  // before the service listens to them. It is renewed before each test and starts empty.
  let favourites: BehaviorSubject<FavouriteWordData[]>;
  beforeEach(() => {
    owned = new OwnedContentStub();
    favourites = new BehaviorSubject<FavouriteWordData[]>([]);
  });
  const start = () => new LearningContentService(t.users, t.db, owned, { favouriteWords: favourites.asObservable() });
  // Undefined until something is emitted, so a later toBeNull check passes on an emitted null and
  // not on silence.
  const latest = (values: readonly (SelectedGroupForLearning | null)[]) => values.at(-1);
  const favourite = (wordId: number, libraryId = 101, libraryType = LibraryType.REGULAR): FavouriteWordData => ({
    userId: t.demoId,
    nativeLanguageId: en,
    targetLanguageId: de,
    libraryId,
    libraryType,
    wordId,
  });

  // Does both halves of owning a library: its rows go into the database and the stub announces it
  // as held. The returned row supplies the id, name and author that tests compare with.
  async function withPersonalLibrary() {
    const library = await storePersonalLibrary(t, DEMO_SHARED_PERSONAL_LIBRARY_ID);
    owned.personal.next([new PersonalObject(false, library)]);
    return library;
  }

  it('gives a regular group once the pair’s catalogue is stored, with its words in stored order', async () => {
    await t.signIn();
    const service = start();
    const selected = recordEmissions(service.selectedGroupStream);
    // Without a stored catalogue the service cannot tell whether the group exists, yet it accepts
    // the choice. With a catalogue stored, an unknown group is refused, as a later test shows.
    expect(await service.selectForLearning(0, 101, LearningGroupType.REGULAR)).toBe(true);
    await drain();
    // Nulls may be emitted while the choice waits; what must not appear is a group before its
    // catalogue is there.
    expect(selected.values.filter((value) => value !== null)).toEqual([]);
    await storeRegularCatalogue(t);
    await eventually(() => expect(latest(selected.values)?.libraryId).toBe(101));
    const group = latest(selected.values);
    const words = await t.db.regularContentDao.wordsForGroupFuture(101, 0);
    expect(group?.words.map((w) => w.id)).toEqual(words.map((w) => w.id));
    expect([group?.nativeLanguageId, group?.targetLanguageId, group?.groupIndex]).toEqual([en, de, 0]);
    // Choosing the same group again must not emit again, or listeners would be handed an unchanged
    // group as if it were new. The drain gives a stray emission time to arrive before the lengths
    // are compared.
    const count = selected.values.length;
    await service.selectForLearning(0, 101, LearningGroupType.REGULAR);
    await drain();
    expect(selected.values).toHaveLength(count);
    selected.stop();
  });

  it('gives a personal group without a regular catalogue, and a waiting regular choice gives way to it', async () => {
    await t.signIn();
    const library = await withPersonalLibrary();
    const service = start();
    const selected = recordEmissions(service.selectedGroupStream);
    // No regular catalogue is stored in this test, so this choice stays waiting. The personal
    // choice that follows must replace it and not queue behind it.
    await service.selectForLearning(0, 101, LearningGroupType.REGULAR);
    await drain();
    await service.selectForLearning(0, library.id, LearningGroupType.PERSONAL);
    await eventually(() => expect(latest(selected.values)?.type).toBe(LearningGroupType.PERSONAL));
    const group = latest(selected.values);
    // A personal group takes its title from the library's name and its description from the
    // library's author.
    expect([group?.title, group?.description]).toEqual([library.name, library.author]);
    expect(group?.words.length).toBeGreaterThan(0);
    expect(group?.words.every((w) => w.libraryType === LibraryType.PERSONAL)).toBe(true);
    selected.stop();
  });

  // Each case pairs a function that stores the content and names the group with one that re-syncs
  // it. The re-sync fetches the full content again and filters just the words, so groups and
  // libraries stay stored and a second call does not build on the first one's filter.
  describe.each([
    ['a regular group', async () => {
      await storeRegularCatalogue(t);
      return { libraryId: 101, type: LearningGroupType.REGULAR };
    }, async (keep: (wordId: number) => boolean) => {
      const rows = toRegularContentRows((await new ContentApi(t.api.client).getRegularContent()).toSuccess().data);
      await t.db.regularContentDao.replaceRegularContent(rows.categories, rows.groups, rows.libraries, rows.words.filter((w) => keep(w.id)));
    }],
    ['a personal group', async () => {
      const library = await withPersonalLibrary();
      return { libraryId: library.id, type: LearningGroupType.PERSONAL };
    }, async (keep: (wordId: number) => boolean) => {
      const answer = await new ContentApi(t.api.client).downloadPersonalContent(DEMO_SHARED_PERSONAL_LIBRARY_ID);
      const rows = toGeneratedLibraryRows([answer.toSuccess().data.library]);
      await t.db.generatedContentDao.replaceLibraries(rows.groups, rows.libraries, rows.words.filter((w) => keep(w.id)));
    }],
  ])('after a re-sync of %s', (_name, store, resync) => {
    it('gives the words that are left, and null once the group has none', async () => {
      await t.signIn();
      const { libraryId, type } = await store();
      const service = start();
      const selected = recordEmissions(service.selectedGroupStream);
      await service.selectForLearning(0, libraryId, type);
      // At least two words are needed: with one, the first re-sync would already empty the group
      // and the two steps could not be told apart. The wait also ensures that the latest value is
      // a group, which the non-null assertion below relies on.
      await eventually(() => expect(latest(selected.values)?.words.length).toBeGreaterThan(1));
      const [dropped, ...rest] = latest(selected.values)!.words.map((w) => w.id);
      await resync((id) => id !== dropped);
      await eventually(() => expect(latest(selected.values)?.words.map((w) => w.id)).toEqual(rest));
      // Filters out all the words the group had. With words 1, 2 and 3, dropped is 1 and rest is 2
      // and 3; the first re-sync leaves 2 and 3, this one leaves none of them, while words of
      // other groups are kept.
      await resync((id) => !rest.includes(id) && id !== dropped);
      await eventually(() => expect(latest(selected.values)).toBeNull());
      selected.stop();
    });
  });

  it('gives the stored choice as the selection as soon as the choice resolves', async () => {
    await t.signIn();
    const library = await withPersonalLibrary();
    const service = start();
    await drain();
    const groups = await t.db.generatedContentDao.groupsForLibraryFuture(library.id);
    // Ends by returning to the first group: for indexes 0, 1 and 2 the choices run 0, 1, 2, 0.
    // That covers going back to a group chosen before as well as moving on.
    for (const groupIndex of [...groups.map((g) => g.index), groups[0].index]) {
      expect(await service.selectForLearning(groupIndex, library.id, LearningGroupType.PERSONAL)).toBe(true);
      expect(await t.db.selectedContentDao.selectedGroupForUserFuture(t.demoId)).toEqual(expect.objectContaining({ libraryId: library.id, groupIndex }));
      // Takes the first value a new subscriber gets, without polling. A stream that replayed the
      // previous choice before the new one would fail here.
      const selected = await firstValueFrom(service.selectedGroupStream);
      expect([selected?.libraryId, selected?.groupIndex, selected?.type]).toEqual([library.id, groupIndex, LearningGroupType.PERSONAL]);
    }
  });

  it('follows the words of a favourites selection and becomes null when none are left', async () => {
    await t.signIn();
    const library = await withPersonalLibrary();
    const [first, second] = await t.db.generatedContentDao.wordsForGroupWithIndexFuture(0, library.id);
    const service = start();
    const selected = recordEmissions(service.selectedGroupStream);
    favourites.next([favourite(first.id, library.id, LibraryType.PERSONAL)]);
    // The choice is made once. The later pushes change the favourites list alone, so the selection
    // has to follow that list without being chosen again.
    await service.selectForLearning(0, 0, LearningGroupType.FAVOURITES);
    await eventually(() => expect(latest(selected.values)?.words.map((w) => w.id)).toEqual([first.id]));
    favourites.next([favourite(first.id, library.id, LibraryType.PERSONAL), favourite(second.id, library.id, LibraryType.PERSONAL)]);
    await eventually(() => expect(latest(selected.values)?.words.map((w) => w.id)).toEqual([first.id, second.id]));
    favourites.next([]);
    await eventually(() => expect(latest(selected.values)).toBeNull());
    selected.stop();
  });

  it.each([
    [LearningGroupType.PERSONAL, null],
    [LearningGroupType.REGULAR, LearningGroupType.REGULAR],
    [LearningGroupType.FAVOURITES, LearningGroupType.FAVOURITES],
  ])('after a change of the target language a %s choice is kept as %p', async (type, kept) => {
    const user = await t.signIn();
    start();
    // Lets the service take in the user's first language pair, so that the update below reaches it
    // as a change and not as the starting state.
    await drain();
    // Written through the DAO because selectForLearning refuses a personal library that is not
    // stored, and no content is stored here. The test is about which kind of choice survives, not
    // about its content.
    await t.db.selectedContentDao.updateSelectedContent({ userId: user.id, libraryId: 5, groupType: type, groupIndex: 0 });
    await t.db.userDao.createOrUpdate({ ...user, targetLanguageId: es });
    await drain();
    expect((await t.db.selectedContentDao.selectedGroupForUserFuture(user.id))?.groupType ?? null).toBe(kept);
  });

  // The index picks the case, not the group: 0 means the first group and 1 the last. The third
  // value matters just as null or not null; the expected index is worked out as chosen + 1, so
  // choosing group 0 must offer group 1.
  it.each([
    ['a middle group', 0, 1],
    ['the last group', 1, null],
  ])('offers the next group of the library after %s', async (_name, index, next) => {
    await t.signIn();
    await storeRegularCatalogue(t);
    const groups = await firstValueFrom(t.db.regularContentDao.groupsForLibrary(101));
    const service = start();
    const last = groups.length - 1;
    const chosen = index === 0 ? 0 : last;
    await service.selectForLearning(chosen, 101, LearningGroupType.REGULAR);
    // checkForNextGroupInLibrary takes no arguments and goes by the current selection, so the
    // choice must have reached the stream before it is called.
    await eventually(async () => expect((await firstValueFrom(service.selectedGroupStream))?.groupIndex).toBe(chosen));
    const result = await service.checkForNextGroupInLibrary();
    expect(result?.groupIndex ?? null).toBe(next === null ? null : chosen + 1);
    if (result !== null) expect([result.libraryId, result.libraryType, result.targetLanguageId]).toEqual([101, LibraryType.REGULAR, de]);
  });

  // The catalogue is stored first, so the regular cases can be judged at once and do not wait.
  // They cover an unknown group in a known library and an unknown library.
  it.each([
    ['a regular group the stored catalogue lacks', LearningGroupType.REGULAR, 101, 99],
    ['a regular library the stored catalogue lacks', LearningGroupType.REGULAR, 424_242, 0],
    ['a personal library that is not stored', LearningGroupType.PERSONAL, 424_242, 0],
  ])('refuses %s and keeps the previous choice', async (_name, type, libraryId, groupIndex) => {
    const user = await t.signIn();
    await storeRegularCatalogue(t);
    const service = start();
    expect(await service.selectForLearning(0, 101, LearningGroupType.REGULAR)).toBe(true);
    expect(await service.selectForLearning(groupIndex, libraryId, type)).toBe(false);
    const row = await t.db.selectedContentDao.selectedGroupForUserFuture(user.id);
    // All three fields are compared, since a refused choice that overwrote even one of them would
    // leave a row pointing at a different group.
    expect([row?.libraryId, row?.groupIndex, row?.groupType]).toEqual([101, 0, LearningGroupType.REGULAR]);
    await eventually(async () => expect((await firstValueFrom(service.selectedGroupStream))?.libraryId).toBe(101));
  });

  it('refuses a choice without a user and gives null after a logout', async () => {
    // Started before anyone has signed in: the choice is refused for want of a user, and the same
    // instance must then pick up the user who signs in later.
    const service = start();
    expect(await service.selectForLearning(0, 101, LearningGroupType.REGULAR)).toBe(false);
    await t.signIn();
    await storeRegularCatalogue(t);
    await service.selectForLearning(0, 101, LearningGroupType.REGULAR);
    const selected = recordEmissions(service.selectedGroupStream);
    await eventually(() => expect(latest(selected.values)?.libraryId).toBe(101));
    // The chosen group's content is still stored after the logout, so the null has to come from
    // the missing user.
    await t.signOut();
    await eventually(() => expect(latest(selected.values)).toBeNull());
    selected.stop();
  });
});
