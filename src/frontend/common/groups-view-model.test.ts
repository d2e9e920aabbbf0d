/*
 * Runs GroupsViewModel against an in-memory world of libraries, selections and completions. The
 * tests load a library through the view model's command, read the cards and their statuses from
 * its streams, and then change the world to see the cards follow. Selection tests also need the
 * fake context: selecting opens a dialog that stays open until the test closes it, so the run is
 * started, flushed, and awaited only after the close. The last test replaces a DAO method to make
 * the first read fail.
 */
import { defer, firstValueFrom, type Observable, Subject, throwError } from 'rxjs';

import { LearningLanguagePair } from '@/backend/data/learning-language-pair';
import { WatchRunError } from '@/backend/database/engine/watch-error';
import { AppEventType } from '@/constants/enums/app-event-type';
import { GeneratedLibraryType } from '@/constants/enums/generated-library-type';
import { LearningGroupType } from '@/constants/enums/learning-group-type';
import { LibraryType } from '@/constants/enums/library-type';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { GroupsViewModel, LoadLibraryData } from '@/frontend/common/groups-view-model';
import { FakeLibraryWorld, generatedLibrary, regularLibrary } from '@/frontend/common/testing/fake-library-services';
import { GroupCardStatus } from '@/frontend/widgets/content/group-card-model';

/**
 * Subscribes at once and keeps the newest emission, so a test can look at a live stream without
 * awaiting. The value stays undefined until something is emitted, which is how the tests tell
 * "nothing listed" from an empty list.
 */
function latest<T>(stream: Observable<T>): { readonly value: T | undefined; stop(): void } {
  let value: T | undefined;
  const subscription = stream.subscribe((next) => (value = next));
  return {
    // A getter, because a plain property would keep the value from the moment of return and miss
    // later emissions.
    get value() {
      return value;
    },
    stop: () => subscription.unsubscribe(),
  };
}

/**
 * Gives pending promise continuations five microtask turns, enough for a started selection to pass
 * its awaits and open the dialog.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/**
 * The regular library (4 groups) and the personal one (2 groups) share id 12 on purpose: code that
 * identified a library by id alone would mix them up.
 */
function setUp() {
  const world = new FakeLibraryWorld();
  world.addRegular(regularLibrary(12), [['cat', 'dog'], ['sun'], ['one', 'two', 'three'], ['sea']]);
  world.addGenerated(generatedLibrary(12, GeneratedLibraryType.PERSONAL), [['hat'], ['cup']]);
  const vm = new GroupsViewModel(world.userService, world.databaseService, world.learningContentService, world.analytics, world.views);
  const context = createFakeViewModelContext();
  vm.context = context;
  return { world, vm, context };
}

/**
 * Takes one snapshot of the statuses in card order, so position 3 belongs to the card listed
 * fourth.
 */
async function statuses(vm: GroupsViewModel): Promise<GroupCardStatus[]> {
  const cards = await firstValueFrom(vm.groups);
  return Promise.all(cards.map((card) => firstValueFrom(card.status)));
}

describe('GroupsViewModel', () => {
  it('lists nothing before a library is loaded, then the cards of the regular library with their words', async () => {
    const { vm } = setUp();
    const groups = latest(vm.groups);
    expect(groups.value).toBeUndefined();
    vm.loadLibraryGroup.execute(new LoadLibraryData(12, LibraryType.REGULAR));
    const cards = groups.value ?? [];
    // Regular groups carry no title, and the word counts 2, 1, 3, 1 follow the word lists given in
    // setUp.
    expect(cards.map((card) => [card.index, card.title, card.wordCount])).toEqual([
      [0, null, 2],
      [1, null, 1],
      [2, null, 3],
      [3, null, 1],
    ]);
    expect(await firstValueFrom(cards[2]!.words)).toEqual(['one', 'two', 'three']);
    groups.stop();
  });

  // The group at index 3 is completed in each row. The first row selects exactly that group; the
  // others differ from it in one part of the key (library id, type or index), so the card must
  // fall back to COMPLETED.
  it.each([
    ['the same group of the regular library', 12, 3, LearningGroupType.REGULAR, GroupCardStatus.SELECTED],
    ['the same index in another library', 13, 3, LearningGroupType.REGULAR, GroupCardStatus.COMPLETED],
    ['the same library id and index of a personal library', 12, 3, LearningGroupType.PERSONAL, GroupCardStatus.COMPLETED],
    ['another group of the library', 12, 1, LearningGroupType.REGULAR, GroupCardStatus.COMPLETED],
  ])('a completed group with %s selected shows %s', async (_name, libraryId, index, type, expected) => {
    const { world, vm } = setUp();
    world.complete(12, 3, LibraryType.REGULAR);
    world.select(libraryId, index, type);
    vm.loadLibraryGroup.execute(new LoadLibraryData(12, LibraryType.REGULAR));
    expect((await statuses(vm))[3]).toBe(expected);
  });

  it('follows the selection and the completions live on the same card models', async () => {
    const { world, vm } = setUp();
    vm.loadLibraryGroup.execute(new LoadLibraryData(12, LibraryType.REGULAR));
    const cards = latest(vm.groups);
    const card = cards.value![1]!;
    const status = latest(card.status);
    expect(status.value).toBe(GroupCardStatus.NORMAL);
    world.complete(12, 1, LibraryType.REGULAR);
    expect(status.value).toBe(GroupCardStatus.COMPLETED);
    world.select(12, 1, LearningGroupType.REGULAR);
    expect(status.value).toBe(GroupCardStatus.SELECTED);
    // Moving the selection to group 2 uncovers the completion of group 1, which the selection had
    // only hidden.
    world.select(12, 2, LearningGroupType.REGULAR);
    expect(status.value).toBe(GroupCardStatus.COMPLETED);
    // The same card object is still listed: status changes travel through the card's own stream
    // and do not rebuild the list.
    expect(cards.value![1]).toBe(card);
    status.stop();
    cards.stop();
  });

  it('lists a regular library only once the language pair is known', () => {
    const { world, vm } = setUp();
    // Takes the language pair away before loading, so the load has a library but no languages to
    // go with it.
    world.pair.next(null);
    const groups = latest(vm.groups);
    vm.loadLibraryGroup.execute(new LoadLibraryData(12, LibraryType.REGULAR));
    expect(groups.value).toBeUndefined();
    world.pair.next(new LearningLanguagePair(7, 1, 2));
    expect(groups.value).toHaveLength(4);
    groups.stop();
  });

  it('switches to the groups of the library loaded next', () => {
    const { vm } = setUp();
    const groups = latest(vm.groups);
    vm.loadLibraryGroup.execute(new LoadLibraryData(12, LibraryType.REGULAR));
    // Same id, other type. The titles prove the switch, since regular cards have null there.
    vm.loadLibraryGroup.execute(new LoadLibraryData(12, LibraryType.PERSONAL));
    expect(groups.value?.map((card) => card.title)).toEqual(['Group 0', 'Group 1']);
    groups.stop();
  });

  it('selects a group: the animation first, then the store, then the event with type, library and index', async () => {
    const { world, vm, context } = setUp();
    vm.loadLibraryGroup.execute(new LoadLibraryData(12, LibraryType.REGULAR));
    // Not awaited here: the run cannot finish before the dialog is closed further down, so
    // awaiting it now would hang the test.
    const run = vm.selectGroup.execute(3);
    await flush();
    const dialog = context.lastDialog();
    // The animation shows the one-based number, 3 + 1 = 4, while the store and the event below get
    // index 3.
    expect(dialog.content).toEqual({ kind: 'view', view: { view: 'select-group-animation', groupNumber: 4 } });
    expect(dialog.options).toEqual({ presentation: 'hero', dismissible: false });
    // Nothing may be stored while the animation is still open.
    expect(world.selections).toEqual([]);
    dialog.close();
    await run;
    expect(world.selections).toEqual([{ index: 3, libraryId: 12, type: LearningGroupType.REGULAR }]);
    expect(world.events.map((event) => [event.event, event.data])).toEqual([[AppEventType.choose_group, 'REGULAR,12,3']]);
    expect((await statuses(vm))[3]).toBe(GroupCardStatus.SELECTED);
  });

  it('does nothing for the group that is already selected', async () => {
    const { world, vm, context } = setUp();
    // Sets the current selection directly in the world. This is not recorded in `selections`, so
    // the empty list below shows that the command stored nothing.
    world.select(12, 0, LearningGroupType.PERSONAL);
    vm.loadLibraryGroup.execute(new LoadLibraryData(12, LibraryType.PERSONAL));
    await vm.selectGroup.execute(0);
    expect(context.shownDialogs).toEqual([]);
    expect(world.selections).toEqual([]);
    expect(world.events).toEqual([]);
  });

  it('sends no choose event when the selection was not stored', async () => {
    const { world, vm, context } = setUp();
    world.selectionSucceeds = false;
    vm.loadLibraryGroup.execute(new LoadLibraryData(12, LibraryType.PERSONAL));
    const run = vm.selectGroup.execute(1);
    await flush();
    context.lastDialog().close();
    await run;
    // The attempt is recorded even though it fails, so the missing event comes from the failed
    // result and not from a skipped store call.
    expect(world.selections).toHaveLength(1);
    expect(world.events).toEqual([]);
  });

  it('reports an index without a card on the command error stream and shows nothing', async () => {
    const { vm, context } = setUp();
    const errors: unknown[] = [];
    vm.selectGroup.errors$.subscribe((error) => errors.push(error));
    vm.loadLibraryGroup.execute(new LoadLibraryData(12, LibraryType.REGULAR));
    // Indexes 0 to 3 exist. The awaited call does not reject; the error arrives on `errors$`
    // instead.
    await vm.selectGroup.execute(9);
    expect(errors).toHaveLength(1);
    expect(context.shownDialogs).toEqual([]);
  });

  it('lists again after a failed watch run at the next change of the table', () => {
    const { world, vm } = setUp();
    const changes = new Subject<ReadonlySet<string>>();
    let runs = 0;
    const dao = (world.databaseService as unknown as { generatedContentDao: { groupsForLibrary: (id: number) => Observable<unknown> } })
      .generatedContentDao;
    // Bound before the method is replaced; calling `dao.groupsForLibrary` inside the replacement
    // would call the replacement itself.
    const working = dao.groupsForLibrary.bind(dao);
    // Like a real watch: each subscription runs the read again, and the first run fails.
    dao.groupsForLibrary = (id: number) =>
      defer(() => {
        // Counts subscriptions, not calls of the method: run 1 fails and run 2, started by the
        // retry, reads the real rows.
        runs += 1;
        return runs === 1 ? throwError(() => new WatchRunError(new Error('disk'), ['generated_group'], changes)) : working(id);
      });
    const groups = latest(vm.groups);
    vm.loadLibraryGroup.execute(new LoadLibraryData(12, LibraryType.PERSONAL));
    expect(groups.value).toBeUndefined();
    // Names the table the failed run was watching, which triggers the second run without another
    // load command.
    changes.next(new Set(['generated_group']));
    expect(groups.value).toHaveLength(2);
    groups.stop();
  });
});
