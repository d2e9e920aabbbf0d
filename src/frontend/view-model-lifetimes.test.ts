/** @jest-environment node */
import { BehaviorSubject, type Observable, Subject, type Subscription } from 'rxjs';

import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import type { MissionData } from '@/backend/database/tables/mission';
import { createUserData } from '@/backend/database/tables/user';
import type { AffiliateCodeDto } from '@/backend/network/models/dto/affiliate-code-dto';
import type { UnreadVersionInfoDto } from '@/backend/network/models/dto/unread-version-info-dto';
import { FakeAudioEngine } from '@/backend/player/testing/fake-audio-engine';
import { FakeAudioPlayerFactory } from '@/backend/player/testing/fake-audio-player';
import { FakeAudioRecorderFactory } from '@/backend/recorder/testing/fake-audio-recorder';
import { DatabaseService } from '@/backend/services/database-service';
import { UserRole } from '@/constants/enums';
import { Env } from '@/constants/env';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { type LiveCounts, liveCounts, SubscriptionCounter } from '@/frontend/base/testing/live-counts';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { UserViewModel } from '@/frontend/common/user-view-model';
import { BackgroundStreamSelectViewModel } from '@/frontend/modals/background-stream-select/background-stream-select-view-model';
import type { LearnViewModel } from '@/frontend/modals/learn/learn-view-model';
import { FakeSessionServices, group, learnViewModelOn, trainViewModelOn } from '@/frontend/modals/learn/testing/fake-session-services';
import { ChangeNativeLanguageViewModel, ChangeTargetLanguageViewModel } from '@/frontend/pages/change-language/change-language-view-models';
import { MainViewModel } from '@/frontend/pages/main-page/main-view-model';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual.
// The store is made once, outside the returned function, so every caller in this test run shares
// it.
jest.mock('@/backend/device/app-secure-key-store', () => {
  const { createFakeSecureKeyStore } = jest.requireActual('@/backend/device/testing/fake-secure-key-store');
  const store = createFakeSecureKeyStore();
  return { createAppSecureKeyStore: () => store };
});

/**
 * Leaves setImmediate and the microtask queues real, so that run can give pending work true turns
 * of the event loop while timeouts and intervals follow the fake clock.
 */
const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] };
const CYCLES = 20;

/** Lets statements, watch runs and timers of a few seconds run. */
async function run(ms = 3000): Promise<void> {
  // Alternates a real event loop turn with a tenth of the time, 300 ms by default, so a timer set
  // by work finishing in one round can still fire in a later one.
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(ms / 10);
  }
}

/**
 * What a test shares with the view models it opens; built anew before each test.
 */
interface World {
  readonly database: DatabaseService;
  readonly counter: SubscriptionCounter;
  counts(): LiveCounts;
  signIn(): Promise<void>;
  signOut(): Promise<void>;
}

/** One open page or shell part: what its view does while it shows, and its closing. */
interface Opened {
  close(): void;
}

/**
 * Subscribes as a view would. The empty error handler matters: without one, RxJS rethrows a
 * stream's error outside the test's control.
 */
function watching(...streams: Observable<unknown>[]): Subscription[] {
  return streams.map((stream) => stream.subscribe({ error: () => undefined }));
}

/**
 * The stubbed streams go through the subscription counter, while the database is given to
 * liveCounts directly, so both kinds of leftovers show up in the counts.
 */
const userViewModel = (w: World): Opened => {
  const vm = new UserViewModel(
    { databaseService: w.database },
    w.counter.trackAll({ unreadCount: new BehaviorSubject(2) }),
    w.database,
    w.counter.trackAll({ selectedGroupStream: new BehaviorSubject<SelectedGroupForLearning | null>(null) }),
    w.counter.trackAll({ notificationCount: new BehaviorSubject(1) }),
  );
  return { close: () => vm.dispose() };
};

const mainViewModel = (w: World): Opened => {
  // The behaviour subjects give a value on subscribing; completedMissions is a plain Subject and
  // stays silent here.
  const vm = new MainViewModel(
    { currentUser: w.database.userDao.getCurrentUser(), changeInfo: () => Promise.resolve(true) },
    w.counter.trackAll({
      unreadUpdateInfoStream: new BehaviorSubject<readonly UnreadVersionInfoDto[]>([]),
      needUpdateStream: new BehaviorSubject(false),
    }),
    w.counter.trackAll({ completedMissions: new Subject<readonly MissionData[]>() }),
    { syncPoints: () => undefined },
    w.counter.trackAll({ unreadAffiliateCodes: new BehaviorSubject<AffiliateCodeDto | null>(null) }),
    { finishAccount: () => 'finish', onBoarding: () => 'notes', affiliate: () => 'affiliate', wonPoints: () => 'points' },
    { shareFile: () => Promise.resolve(), appStoreLink: () => '', openUrl: () => Promise.resolve(true) },
  );
  vm.context = createFakeViewModelContext();
  return { close: () => vm.dispose() };
};

/**
 * Takes the page class first and returns an opener of the same shape as the others, so one helper
 * serves both language pages in the test table.
 */
const languagePage = (Page: typeof ChangeNativeLanguageViewModel | typeof ChangeTargetLanguageViewModel) => (w: World): Opened => {
  const vm = new Page({ databaseService: w.database, changeInfo: () => Promise.resolve(true) }, { databaseService: w.database });
  const shown = watching(vm.languages);
  return {
    close: () => {
      // The test's own subscriptions have to end as well, or they could keep a stream alive and be
      // mistaken for a leak of the view model.
      shown.forEach((s) => s.unsubscribe());
      vm.dispose();
    },
  };
};

const musicChoice = (w: World): Opened => {
  const vm = new BackgroundStreamSelectViewModel({ databaseService: w.database, changeSettings: () => Promise.resolve(true) }, { databaseService: w.database });
  const shown = watching(vm.streams);
  return {
    close: () => {
      shown.forEach((s) => s.unsubscribe());
      vm.dispose();
    },
  };
};

/**
 * Selects a group before any view model sees the services; with the default of 3 its words are w0,
 * w1 and w2.
 */
function sessionServices(w: World, words = 3): FakeSessionServices {
  const services = new FakeSessionServices();
  services.selected.next(group(Array.from({ length: words }, (_, i) => `w${i}`)));
  return services;
}

/**
 * The default services are created afresh on each call, so repeated opens don't share a session.
 * The view model is returned too, because the long session test steps through the words itself.
 */
const learnSheet = (w: World, services = sessionServices(w)): Opened & { vm: LearnViewModel } => {
  const tracked = w.counter.trackAll(services);
  const vm = learnViewModelOn(tracked, new FakeAudioPlayerFactory(), new FakeAudioEngine());
  vm.context = createFakeViewModelContext();
  const shown = watching(vm.word, vm.isFavourite, vm.backgroundMusic, vm.backgroundPercentage, vm.playbackFailure);
  return {
    vm,
    close: () => {
      shown.forEach((s) => s.unsubscribe());
      vm.dispose();
    },
  };
};

const trainSheet = (w: World): Opened => {
  const tracked = w.counter.trackAll(sessionServices(w));
  const vm = trainViewModelOn(tracked, new FakeAudioEngine(), new FakeAudioRecorderFactory());
  vm.context = createFakeViewModelContext();
  const shown = watching(vm.currentWord, vm.isPlaying, vm.isRecording, vm.isFavourite);
  return {
    close: () => {
      shown.forEach((s) => s.unsubscribe());
      vm.dispose();
    },
  };
};

describe('view model lifetimes', () => {
  let world: World;
  beforeAll(() => {
    Env.init();
    initTestTranslations();
  });
  beforeEach(async () => {
    // Comes before the database is built, so that timers started from here on follow the fake
    // clock.
    jest.useFakeTimers(FAKE_TIMERS);
    // An in-memory SQLite database lives only as long as its connection, so each test starts with
    // an empty one.
    const database = new DatabaseService(() => openBetterSqlite3Driver(':memory:'), { name: 'data', version: 5, logStatements: false });
    const counter = new SubscriptionCounter();
    const user = createUserData({ id: 7, role: UserRole.STUDENT, token: 't', refreshToken: 'r', nativeLanguageId: 1, targetLanguageId: 2, avatarId: 1 });
    world = {
      database,
      counter,
      counts: () => liveCounts({ database, counter }),
      signIn: () => database.userDao.createOrUpdate(user).then(() => undefined),
      signOut: () => database.userDao.deleteAllUsers().then(() => undefined),
    };
    // These ids match the user above, whose native language is 1 and target language 2.
    await database.languageDao.insertAll([
      { id: 1, name: 'English', code: 'en', flag: null },
      { id: 2, name: 'Deutsch', code: 'de', flag: null },
    ]);
    // Every test starts signed in, and the counts taken as its baseline belong to that state.
    await world.signIn();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the user view model', userViewModel],
    ['the main shell', mainViewModel],
  ])('%s leaves no watch, timer or subscription behind over 20 logout/login cycles', async (_name, open) => {
    // Lets the work started by the setup finish first, so the baseline holds nothing that would
    // end by itself.
    await run();
    const before = world.counts();
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      const shell = open(world);
      await run();
      // Shows that the open shell is really counted; otherwise equal counts at the end would prove
      // nothing.
      expect(world.counts()).not.toEqual(before);
      // Signs out while the shell is still open, so its reaction to the missing user is part of
      // what must be cleaned up.
      await world.signOut();
      await run();
      shell.close();
      // Restores the signed-in state the baseline was taken in, without which the counts would not
      // be comparable.
      await world.signIn();
      await run();
      // Compared with the counts from before the first cycle, so a single leftover fails at once
      // and slow growth can't hide.
      expect(world.counts()).toEqual(before);
    }
  });

  it.each([
    ['the native language page', languagePage(ChangeNativeLanguageViewModel)],
    ['the target language page', languagePage(ChangeTargetLanguageViewModel)],
    ['the music choice', musicChoice],
    ['the learn sheet', learnSheet],
    ['the training sheet', trainSheet],
  ])('%s leaves the counts where they were after 20 opens and closes', async (_name, open) => {
    await run();
    const before = world.counts();
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      const page = open(world);
      await run();
      // As with the shells, the page has to change the counts while open for the comparison after
      // closing to mean something.
      expect(world.counts()).not.toEqual(before);
      page.close();
      await run();
      expect(world.counts()).toEqual(before);
    }
  });

  it('a listening session of 1,000 words holds no more subscriptions at its end than at its start, and none once closed', async () => {
    const before = world.counts();
    const sheet = learnSheet(world, sessionServices(world, 1000));
    // Moves the clock by just 10 ms in all, so the starting counts are taken with the session
    // barely under way.
    await run(10);
    const atStart = world.counts();
    // Next is what a finished word does too; the fake clock runs every word's pauses.
    for (let word = 1; word < 1000; word++) {
      // 999 steps lead from w0 to w999. At 1,100 ms each, about 18 minutes pass on the fake clock.
      await sheet.vm.wordNext.execute();
      await jest.advanceTimersByTimeAsync(1100);
    }
    // Only subscriptions are compared while the sheet is open; the full counts must match again
    // once it is closed.
    expect(world.counts().subscriptions).toBe(atStart.subscriptions);
    sheet.close();
    await run();
    expect(world.counts()).toEqual(before);
  });
});
