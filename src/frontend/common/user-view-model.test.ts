/** @jest-environment node */
import { BehaviorSubject, firstValueFrom, Subject } from 'rxjs';

import { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import { createUserData, type UserData } from '@/backend/database/tables/user';
import { DatabaseService } from '@/backend/services/database-service';
import { StartupGate } from '@/backend/services/startup-gate';
import { failingOnceWatch } from '@/backend/services/testing/failing-once-watch';
import { LearningGroupType, UserRole } from '@/constants/enums';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { setLocale, tr } from '@/frontend/base/translation/translations';
import { UserViewModel } from '@/frontend/common/user-view-model';

// Jest lifts this call above the imports, so the factory loads its helper itself with
// requireActual. The store is created once, outside the returned function, so that every caller
// shares the same one.
jest.mock('@/backend/device/app-secure-key-store', () => {
  const { createFakeSecureKeyStore } = jest.requireActual('@/backend/device/testing/fake-secure-key-store');
  const store = createFakeSecureKeyStore();
  return { createAppSecureKeyStore: () => store };
});

/**
 * Leaves setImmediate and the microtask functions real, because turns() waits on them and would
 * hang if they were faked. The 500 ms relabelling timer still runs on fake time.
 */
const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] };

/**
 * Lets the event loop go round a number of times, so that chained promises and database streams
 * can deliver before the test looks at the result.
 */
async function turns(count = 20): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setImmediate(resolve));
}

let database: DatabaseService;
let unread: Subject<number>;
let selected: BehaviorSubject<SelectedGroupForLearning | null>;
let missions: Subject<number>;
let vm: UserViewModel;
let notified: number;

/**
 * Stores the view model in the shared variable as well as returning it, so afterEach can dispose
 * of it. The undefined argument selects the default stored-user mark; leaving out startup selects
 * a gate that is already open.
 */
function build(startup?: StartupGate): UserViewModel {
  vm = new UserViewModel(
    { databaseService: database },
    { unreadCount: unread },
    database,
    { selectedGroupStream: selected },
    { notificationCount: missions },
    undefined,
    startup,
  );
  // Reset after construction, so the count covers only notifications sent once the listener below
  // is attached.
  notified = 0;
  vm.subscribe(() => (notified += 1));
  return vm;
}

beforeAll(() => initTestTranslations());
beforeEach(async () => {
  database = new DatabaseService(() => openBetterSqlite3Driver(':memory:'), { name: 'data', version: 5, logStatements: false });
  // unread and missions are plain subjects that drop a value sent while nobody listens, whereas
  // selected keeps its latest one. The startup test depends on that difference.
  unread = new Subject();
  selected = new BehaviorSubject<SelectedGroupForLearning | null>(null);
  missions = new Subject();
  await database.languageDao.insertAll([
    { id: 1, name: 'English', code: 'en', flag: null },
    { id: 10, name: 'Deutsch', code: 'de', flag: null },
  ]);
  await database.avatarDao.insertAll([
    { id: 1, name: 'Fox', image: null, thumbnail: null },
    { id: 2, name: 'Owl', image: null, thumbnail: null },
  ]);
});
afterEach(() => {
  vm.dispose();
  jest.useRealTimers();
});

describe('UserViewModel', () => {
  it('without a user has no user, role, languages or avatar', async () => {
    build();
    expect(await vm.hasUser).toBe(false);
    await turns();
    expect([vm.user, vm.role, vm.nativeLanguage, vm.targetLanguage, vm.avatar]).toEqual([null, null, null, null, null]);
  });

  it('says at once that the first read of the user row failed, and follows the row once it reads again', async () => {
    const rows = failingOnceWatch<UserData | null>('user');
    // Only the user row comes from the failing watch; the reference tables are still read from the
    // real in-memory database.
    const failing = { userDao: { getCurrentUser: () => rows.watch() } } as unknown as DatabaseService;
    vm = new UserViewModel({ databaseService: failing }, { unreadCount: unread }, database, { selectedGroupStream: selected }, {
      notificationCount: missions,
    });
    // hasUser reads the row without the retry that the user stream has, so the failure surfaces
    // here while the stream waits for the next table change.
    await expect(vm.hasUser).rejects.toThrow();
    rows.tableChanged();
    await turns();
    rows.next(createUserData({ id: 5, role: 'TEACHER', token: 't', refreshToken: 'r' }));
    await turns();
    expect(vm.user?.id).toBe(5);
  });

  it('keeps what the first read found for the next start, with the count of writes it began after', async () => {
    let version = 0;
    const found: [boolean, number][] = [];
    const mark = {
      // The view model turns this rejection into false, so a refused storage never counts as
      // knowing that there is no user.
      knownAbsent: () => Promise.reject(new Error('storage refused')),
      knownAbsentAtOnce: () => false,
      userStored: () => undefined,
      usersDeleted: () => undefined,
      version: () => version,
      readFound: (present: boolean, since: number) => void found.push([present, since]),
    };
    const make = () =>
      new UserViewModel({ databaseService: database }, { unreadCount: unread }, database, { selectedGroupStream: selected }, {
        notificationCount: missions,
      }, mark);
    vm = make();
    // An unreadable mark says nothing: the first page waits for the database.
    expect(await vm.knownWithoutUser).toBe(false);
    expect(await vm.hasUser).toBe(false);
    // The pair is whether a user was found and the version taken when the view model was made,
    // here 0.
    expect(found).toEqual([[false, 0]]);
    vm.dispose();

    // Must be set before make(), because the constructor reads the version before it starts the
    // first read. That is why the second entry below ends in 3.
    version = 3;
    await database.userDao.createOrUpdate(createUserData({ id: 5, role: 'TEACHER', token: 't', refreshToken: 'r' }));
    vm = make();
    expect(await vm.hasUser).toBe(true);
    expect(found).toEqual([[false, 0], [true, 3]]);
  });

  it('follows the user row and re-queries only the reference row whose id changed', async () => {
    await database.userDao.createOrUpdate(
      createUserData({ id: 5, role: 'TEACHER', token: 't', refreshToken: 'r', nativeLanguageId: 1, targetLanguageId: 10, avatarId: 1 }),
    );
    // The spies go in before build(), since the constructor starts the queries; they still call
    // the real DAOs.
    const avatarQueries = jest.spyOn(database.avatarDao, 'getById');
    const languageQueries = jest.spyOn(database.languageDao, 'getById');
    build();
    expect(await vm.hasUser).toBe(true);
    await turns();
    expect([vm.role, vm.nativeLanguage?.code, vm.targetLanguage?.code, vm.avatar?.name]).toEqual([UserRole.TEACHER, 'en', 'de', 'Fox']);
    // One avatar query and two language queries, for native id 1 and target id 10.
    expect([avatarQueries.mock.calls.length, languageQueries.mock.calls.length]).toEqual([1, 2]);

    // The row changes but its ids don't, so distinctUntilChanged holds back the reference lookups
    // and the query counts stay at 1 and 2.
    await database.userDao.updateColumns(5, { username: 'Renamed' });
    await turns();
    expect(vm.user?.username).toBe('Renamed');
    expect([avatarQueries.mock.calls.length, languageQueries.mock.calls.length]).toEqual([1, 2]);

    const before = notified;
    // Only the avatar id differs now, so the avatar count goes from 1 to 2 while the languages
    // stay at 2.
    await database.userDao.updateColumns(5, { avatarId: 2 });
    await turns();
    expect(vm.avatar?.name).toBe('Owl');
    expect([avatarQueries.mock.calls.length, languageQueries.mock.calls.length]).toEqual([2, 2]);
    expect(notified).toBeGreaterThan(before);
  });

  it('relabels a selected favourites group after 500 ms and keeps the order of later groups', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    build();
    const group = (type: LearningGroupType, title: string) =>
      new SelectedGroupForLearning({ libraryId: 1, groupIndex: 0, nativeLanguageId: 1, targetLanguageId: 10, type, title, words: [] });
    // The favourites group occupies the queue for 500 ms, and concatMap holds the regular group
    // behind it. At 499 ms neither has arrived; at 500 ms the favourites group is delivered and
    // the regular one follows immediately, so it is the one left showing.
    selected.next(group(LearningGroupType.FAVOURITES, 'raw'));
    selected.next(group(LearningGroupType.REGULAR, 'Animals'));

    await jest.advanceTimersByTimeAsync(499);
    expect(vm.selectedGroup).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect([vm.selectedGroup?.type, vm.selectedGroup?.title, vm.selectedGroup?.description]).toEqual([
      LearningGroupType.REGULAR,
      'Animals',
      null,
    ]);
  });

  it('gives the favourites texts of the interface language', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    build();
    // Carries no title, so the texts expected below can only come from the translations.
    selected.next(
      new SelectedGroupForLearning({ libraryId: null, groupIndex: null, nativeLanguageId: 1, targetLanguageId: 10, type: LearningGroupType.FAVOURITES, words: [] }),
    );
    await jest.advanceTimersByTimeAsync(500);
    expect([vm.selectedGroup?.title, vm.selectedGroup?.description]).toEqual(['Favourites', 'Your favourite words']);
    // A switch of the interface language while the group is shown relabels it.
    await setLocale('de');
    // No time is advanced here: the locale stream reruns the labelling on the group already
    // delivered, without a second 500 ms wait.
    expect([vm.selectedGroup?.title, vm.selectedGroup?.description]).toEqual([tr('main.favourites_category'), tr('main.favourites_description')]);
    // Guards the comparison above, which would also pass if the locale had not changed and both
    // sides were still English.
    expect(vm.selectedGroup?.title).not.toBe('Favourites');
    // The locale is shared by the whole module, so it is put back for the tests that follow.
    await setLocale('en');
  });

  it('passes the unread and mission counts on', async () => {
    build();
    expect(vm.unreadNotificationCount).toBe(0);
    unread.next(3);
    unread.next(2);
    missions.next(1);
    expect(vm.unreadNotificationCount).toBe(2);
    // Subscribes after the 1 was sent and still receives it, because the view model keeps its own
    // subscription to the replayed stream from construction on.
    expect(await firstValueFrom(vm.missionNotificationCountStream)).toBe(1);
  });

  it('takes the counts and the selected group up only once the first page has drawn, with their values of then', async () => {
    const startup = new StartupGate();
    build(startup);
    // Sent while the gate is closed; the behaviour subject holds it until the view model
    // subscribes.
    selected.next(
      new SelectedGroupForLearning({ libraryId: 1, groupIndex: 0, nativeLanguageId: 1, targetLanguageId: 10, type: LearningGroupType.REGULAR, title: 'Group 1', words: [] }),
    );
    await turns();
    expect(unread.observed || missions.observed || selected.observed).toBe(false);
    expect(vm.selectedGroup).toBeNull();
    startup.open();
    // Sent straight after opening, with no turn in between, so the test also requires open() to
    // have subscribed by the time it returns: a plain subject would lose these values otherwise.
    unread.next(4);
    missions.next(2);
    await turns();
    expect(vm.unreadNotificationCount).toBe(4);
    expect(await firstValueFrom(vm.missionNotificationCountStream)).toBe(2);
    expect(vm.selectedGroup?.title).toBe('Group 1');
  });
});
