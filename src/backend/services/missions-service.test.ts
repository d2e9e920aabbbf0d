/** @jest-environment node */
import { BehaviorSubject, Subject, type Subscription, throwError } from 'rxjs';

import { WatchRunError } from '@/backend/database/engine/watch-error';
import type { MissionData } from '@/backend/database/tables/mission';
import { MissionsApi } from '@/backend/network/api/missions-api';
import { MissionTaskDto } from '@/backend/network/models/dto/mission-task-dto';
import { setUpApiHarness } from '@/backend/network/testing/api-harness';
import type { DatabaseService } from '@/backend/services/database-service';
import { MissionsService, USAGE_TICK_MS } from '@/backend/services/missions-service';
import {
  FakeLifecycleBinding,
  FakeUserService,
  openServiceDatabase,
  removeUsers,
  settle,
  storeUser,
  useRealTimersAgain,
  useServiceFakeTimers,
} from '@/backend/services/testing/service-test-kit';
import { MissionStatusType } from '@/constants/enums';

import { contentOf } from '../../../e2e/fake-backend/content-state';
import { DEMO_USERS } from '../../../e2e/fake-backend/seed';

/**
 * Its `signedIn` concerns the API client. Whether the device has a signed-in learner is decided
 * separately, by the user row that `setUp` stores or leaves out.
 */
const harness = setUpApiHarness({ signedIn: true });

/**
 * `missions` and `completed` record each emission in order: the last entry is the current state,
 * and the length of `completed` counts the published task results.
 */
interface Setup {
  readonly service: MissionsService;
  readonly database: DatabaseService;
  readonly lang: BehaviorSubject<string>;
  readonly binding: FakeLifecycleBinding;
  readonly userId: number;
  readonly missions: MissionData[][];
  readonly completed: MissionData[][];
}

let subscriptions: Subscription[] = [];

/**
 * The id comes from the backend's own state, so the locally stored user and the one the backend
 * knows are the same learner.
 */
function demoUserId(): number {
  const user = harness.backend.state.findUserByEmail(DEMO_USERS.demo.email);
  if (user === undefined) throw new Error('no demo user');
  return user.id;
}

/** The tasks that reached the backend, as sent. */
function sentTasks(): Record<string, unknown>[] {
  // Reads what the backend has accepted. A refused or dropped request leaves nothing here, though
  // `missionRequests` still counts it.
  return (contentOf(harness.backend.state).tasks.get(demoUserId()) ?? []) as Record<string, unknown>[];
}

function missionRequests(path: string): number {
  return harness.backend.control.requests.filter((r) => r.path === path).length;
}

/**
 * The user is stored before the service is built, so the first synchronisation already finds one.
 * The listeners are attached right after construction with no await in between, so the lists miss
 * no emission.
 */
async function setUp({ signedIn = true, api }: { signedIn?: boolean; api?: MissionsApi } = {}): Promise<Setup> {
  const database = openServiceDatabase();
  const userId = demoUserId();
  if (signedIn) await storeUser(database, userId);
  // A behaviour subject has a language ready at once, which triggers the first fetch. A later
  // `next` acts as a language change and is the usual way here to trigger another one.
  const lang = new BehaviorSubject('en');
  const binding = new FakeLifecycleBinding();
  const service = new MissionsService(
    new FakeUserService(database),
    { langCode: lang },
    database,
    api ?? new MissionsApi(harness.client),
    binding,
  );
  const missions: MissionData[][] = [];
  const completed: MissionData[][] = [];
  subscriptions.push(service.missionsStream.subscribe((list) => missions.push(list)));
  subscriptions.push(service.completedMissions.subscribe((list) => completed.push(list)));
  return { service, database, lang, binding, userId, missions, completed };
}

const latest = <T>(values: readonly T[]): T | undefined => values[values.length - 1];
const titles = (list: readonly MissionData[] | undefined) => (list ?? []).map((m) => m.title);

// The usage timer runs in every service; its clock moves only when a test says so.
beforeEach(() => useServiceFakeTimers());

// Each service is built anew per test, so its listeners have to go as well; otherwise they would
// keep recording while the next test runs.
afterEach(() => {
  for (const subscription of subscriptions) subscription.unsubscribe();
  subscriptions = [];
  useRealTimersAgain();
});

describe('MissionsService synchronisation', () => {
  it('stores the signed-in user’s missions, lists the visible unclaimed ones and counts those waiting for a claim', async () => {
    const { service, missions } = await setUp();
    const counts: number[] = [];
    subscriptions.push(service.notificationCount.subscribe((n) => counts.push(n)));
    await settle(() => (latest(missions)?.length ?? 0) > 0);
    expect(titles(latest(missions))).toEqual(expect.arrayContaining(['Registration', 'Solve 3 tests']));
    // Only the completed registration waits for a claim; active missions never count.
    expect(latest(counts)).toBe(1);
  });

  it('fetches again in the new language and replaces the stored rows', async () => {
    const { lang, missions } = await setUp();
    await settle(() => titles(latest(missions)).includes('Registration'));
    lang.next('de');
    await settle(() => titles(latest(missions)).includes('Registrierung'));
    // A fetch replaces the rows. If it only added them, the English title would still be listed
    // beside the German one.
    expect(titles(latest(missions))).not.toContain('Registration');
    expect(harness.backend.control.requests.filter((r) => r.path === '/api/missions').map((r) => r.query)).toEqual([
      [['lg', 'en']],
      [['lg', 'de']],
    ]);
  });

  it.each([
    ['a refused request', () => harness.backend.control.next({ path: '/api/missions', status: 500 })],
    ['a malformed answer', () => harness.backend.control.next({ path: '/api/missions', malformed: true })],
  ])('keeps going after %s: the next trigger stores the missions', async (_name, breakIt) => {
    breakIt();
    const { lang, missions } = await setUp();
    // Waits for the request to be made and then for its answer to be handled. Checking right away
    // would see the empty list from before the fetch and prove nothing.
    await settle(() => missionRequests('/api/missions') === 1);
    await settle();
    expect(latest(missions)).toEqual([]);
    // The rule covers one request only, so the fetch caused by the new language gets a normal
    // answer.
    lang.next('de');
    await settle(() => (latest(missions)?.length ?? 0) > 0);
    expect(titles(latest(missions))).toContain('Registrierung');
  });

  it('keeps going after a failed write', async () => {
    const database = openServiceDatabase();
    // Set up before the service exists, because the first synchronisation starts by itself. Only
    // the first call is rejected; later calls run the real method.
    const spy = jest.spyOn(database.missionDao, 'syncMissionsForUser').mockRejectedValueOnce(new Error('disk full'));
    await storeUser(database, demoUserId());
    const lang = new BehaviorSubject('en');
    const service = new MissionsService(new FakeUserService(database), { langCode: lang }, database, new MissionsApi(harness.client), new FakeLifecycleBinding());
    const missions: MissionData[][] = [];
    subscriptions.push(service.missionsStream.subscribe((list) => missions.push(list)));
    await settle(() => spy.mock.calls.length === 1);
    lang.next('de');
    await settle(() => (latest(missions)?.length ?? 0) > 0);
    // One call for "en", which failed, and one for "de", which stored the missions.
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('lists the missions again after a failed watch run, at the next change of the table', async () => {
    const database = openServiceDatabase();
    await storeUser(database, demoUserId());
    const tableUpdates = new Subject<ReadonlySet<string>>();
    const dao = database.missionDao;
    // The real method is bound before the spy takes its place. Looking it up later would return
    // the spy, which would then call itself.
    const watch = dao.visibleMissionsForUser.bind(dao);
    // The first watch fails with an error that carries the test's own subject of table updates, so
    // the test decides when the table counts as changed. From the second call on the real watch
    // runs.
    jest
      .spyOn(dao, 'visibleMissionsForUser')
      .mockImplementationOnce(() => throwError(() => new WatchRunError(new Error('disk I/O error'), ['mission'], tableUpdates)))
      .mockImplementation(watch);
    const service = new MissionsService(
      new FakeUserService(database),
      { langCode: new BehaviorSubject('en') },
      database,
      new MissionsApi(harness.client),
      new FakeLifecycleBinding(),
    );
    const missions: MissionData[][] = [];
    const errors: unknown[] = [];
    subscriptions.push(service.missionsStream.subscribe({ next: (list) => missions.push(list), error: (e) => errors.push(e) }));
    await settle(() => missionRequests('/api/missions') === 1);
    await settle(undefined, 100);
    // The fetch has been made, yet nothing is listed: the failed watch waits for news of the table
    // and does not retry by itself.
    expect(missions).toEqual([]);
    tableUpdates.next(new Set(['mission']));
    await settle(() => (latest(missions)?.length ?? 0) > 0);
    expect(titles(latest(missions))).toContain('Registration');
    // The failure must stay inside the service. An error passed on would end the stream for its
    // listeners for good.
    expect(errors).toEqual([]);
  });

  it('lists nothing and fetches nothing while nobody is signed in', async () => {
    const { missions } = await setUp({ signedIn: false });
    await settle(() => missions.length > 0);
    // Gives a wrongly started fetch time to show up before the request count is checked.
    await settle(undefined, 200);
    expect(missions).toEqual([[]]);
    expect(missionRequests('/api/missions')).toBe(0);
  });
});

describe('MissionsService mission tasks', () => {
  it('sends a task reported while another is still running, in order, and publishes a result for each', async () => {
    const { service, completed } = await setUp();
    // Both tasks are reported without waiting in between, so the second arrives while the first is
    // still on its way.
    service.markTask(MissionTaskDto.fromTestSolve(101, 0));
    service.markTask(MissionTaskDto.fromTestShare(101, 0));
    await settle(() => completed.length === 2);

    // The first argument of `fromTestSolve` travels as `valueParent` and the second as `value`, so
    // (101, 0) arrives as value 0 with parent 101.
    expect(sentTasks().map((t) => [t.type, t.value, t.valueParent, t.screenOn])).toEqual([
      ['SOLVE_TEST', 0, 101, true],
      ['SHARE_TEST', 0, 101, true],
    ]);
    // Each task publishes a result even when no mission was claimed, so a listener can count on
    // one answer per task.
    expect(completed).toEqual([[], []]);
  });

  it('publishes the missions that the answer claimed and hid, and stores the answer', async () => {
    const { service, completed, missions, userId } = await setUp();
    await settle(() => (latest(missions)?.length ?? 0) > 0);
    const visible = latest(missions) ?? [];
    const won = visible.find((m) => m.status === MissionStatusType.COMPLETED);
    if (won === undefined) throw new Error('no completed mission in the demo data');
    // Repeats the visible missions as they are, except for the completed one, which comes back
    // claimed and invisible. That makes it the only difference the service can report.
    const answer = visible.map((m) => ({
      id: m.id,
      title: m.title,
      description: m.description,
      icon: null,
      type: m.type,
      interval: m.interval,
      state: m.id === won.id ? 'INVISIBLE' : m.state,
      awards: [],
      totalCount: m.totalCount,
      completedCount: m.completedCount,
      unit: m.unit,
      targetParentId: m.targetParentId,
      targetId: m.targetId,
      status: m.id === won.id ? 'CLAIMED' : m.status,
      unixEnd: m.unixEnd,
    }));
    harness.backend.control.next({ path: '/api/missions/event', json: answer });

    service.markTask(MissionTaskDto.fromDailyKnowledgeCheck());
    await settle(() => completed.length === 1);
    // The published mission carries the local user id, which the answer itself does not contain.
    expect(completed[0]?.map((m) => [m.id, m.userId])).toEqual([[won.id, userId]]);
    // The list changes through the database watch, so it may follow the published result a little
    // later.
    await settle(() => !(latest(missions) ?? []).some((m) => m.id === won.id));
    expect((latest(missions) ?? []).map((m) => m.id)).not.toContain(won.id);

    // Later answers list the claimed mission again: it is not news, in this session or a later one.
    harness.backend.control.next({ path: '/api/missions/event', json: answer, times: 2 });
    service.markTask(MissionTaskDto.fromDailyKnowledgeCheck());
    await settle(() => completed.length === 2);
    // The same claimed mission is in this answer too, but it was already stored as claimed and so
    // is not reported again.
    expect(completed[1]).toEqual([]);
  });

  // The number at the end of each row says how many of the two tasks reach the backend in the end.
  // Status 500 is final and loses the task. A dropped connection and status 503 keep it, and it
  // must then arrive ahead of the newer one.
  it.each([
    ['a refused request, which is not sent again', { status: 500 }, 1],
    ['a dropped connection, whose task goes again before the next one', { drop: true }, 2],
    ['an unavailable backend, whose task goes again before the next one', { status: 503 }, 2],
  ])('publishes an empty list for %s, and keeps the stored missions', async (_name, rule, sent) => {
    const { service, completed, missions } = await setUp();
    await settle(() => (latest(missions)?.length ?? 0) > 0);
    const before = latest(missions);
    harness.backend.control.next({ path: '/api/missions/event', ...rule });
    service.markTask(MissionTaskDto.fromCertificateShare(3));
    await settle(() => completed.length === 1);
    expect(completed[0]).toEqual([]);
    expect(latest(missions)).toEqual(before);
    service.markTask(MissionTaskDto.fromTestSolve(101, 0));
    await settle(() => sentTasks().some((t) => t.type === 'SOLVE_TEST'));
    await settle(undefined, 100);
    // The order matters as much as the count: the kept certificate task has to come before the
    // test task that was reported later.
    expect(sentTasks().map((t) => t.type)).toEqual(sent === 2 ? ['SHARE_CERTIFICATE', 'SOLVE_TEST'] : ['SOLVE_TEST']);
  });

  it('sends a task that found no backend at the next return to the foreground, for the learner who reported it only', async () => {
    const { service, completed, binding, database, userId } = await setUp();
    harness.backend.control.next({ path: '/api/missions/event', drop: true });
    service.markTask(MissionTaskDto.fromTestSolve(101, 0));
    // The failed attempt still publishes its empty list, so this shows that the attempt is over
    // before the app goes to the background.
    await settle(() => completed.length === 1);
    binding.change('paused');

    // Another learner on the same device: the task waits.
    await removeUsers(database);
    // Any id other than the demo user's will do; it only has to differ from the learner who
    // reported the task.
    await storeUser(database, userId + 1000);
    binding.change('resumed');
    await settle(undefined, 100);
    // The single request is the dropped one from the start. Returning as another learner has added
    // none.
    expect(missionRequests('/api/missions/event')).toBe(1);

    binding.change('paused');
    await removeUsers(database);
    await storeUser(database, userId);
    binding.change('resumed');
    await settle(() => sentTasks().length === 1);
    expect(sentTasks().map((t) => [t.type, t.value, t.valueParent])).toEqual([['SOLVE_TEST', 0, 101]]);
    // A further round through the background proves that the task left the queue: the count stays
    // at two, the dropped request and the successful one.
    binding.change('paused', 'resumed');
    await settle(undefined, 100);
    expect(missionRequests('/api/missions/event')).toBe(2);
  });

  it('publishes an empty list for a task without a signed-in user, and sends nothing', async () => {
    const { service, completed } = await setUp({ signedIn: false });
    service.markTask(MissionTaskDto.fromDailyKnowledgeCheck());
    // A result is published even though nothing can be sent, so a listener waiting for it is not
    // left hanging.
    await settle(() => completed.length === 1);
    expect(completed).toEqual([[]]);
    expect(missionRequests('/api/missions/event')).toBe(0);
  });
});

describe('MissionsService.claimMission', () => {
  it('claims a completed mission and replaces the stored missions', async () => {
    const { service, missions } = await setUp();
    await settle(() => titles(latest(missions)).includes('Registration'));
    const registration = (latest(missions) ?? []).find((m) => m.title === 'Registration');
    // If the mission were missing, the id -1 would be claimed and the check would fail on the
    // result instead of on an undefined id.
    await expect(service.claimMission(registration?.id ?? -1)).resolves.toBe(true);
    // The claim resolves before the watch has necessarily listed the new rows, so the list is
    // awaited separately.
    await settle(() => !titles(latest(missions)).includes('Registration'));
    expect(titles(latest(missions))).not.toContain('Registration');
  });

  it.each([
    ['refuses the claim', { status: 409 }],
    ['cannot be reached', { drop: true }],
  ])('answers false and keeps the mission when the backend %s', async (_name, rule) => {
    const { service, missions } = await setUp();
    await settle(() => titles(latest(missions)).includes('Registration'));
    const registration = (latest(missions) ?? []).find((m) => m.title === 'Registration');
    // The wildcard matches the claim path of whichever id the mission has. The rule is set after
    // the missions were loaded and concerns the claim alone.
    harness.backend.control.next({ path: '/api/missions/claim/*', ...rule });
    await expect(service.claimMission(registration?.id ?? -1)).resolves.toBe(false);
    // Leaves time for a change that should not happen; without the pause the mission would still
    // be listed simply because nothing had run yet.
    await settle(undefined, 100);
    expect(titles(latest(missions))).toContain('Registration');
  });

  it('answers false without a signed-in user', async () => {
    const { service } = await setUp({ signedIn: false });
    await expect(service.claimMission(1)).resolves.toBe(false);
    expect(missionRequests('/api/missions/claim/1')).toBe(0);
  });
});

describe('MissionsService usage timer', () => {
  const minutesTasks = () => sentTasks().filter((t) => t.type === 'USE_MINUTES');

  async function timerSetUp(options?: { signedIn?: boolean; api?: MissionsApi }): Promise<Setup> {
    const setup = await setUp(options);
    // The period starts once the stored user has been read.
    await settleWithTimers();
    return setup;
  }

  /** Moves the clock minute by minute, letting each tick finish before the next. */
  async function minutes(count: number): Promise<void> {
    // The clock goes one minute per step. A single jump over all minutes would fire later ticks
    // while the requests and writes of the earlier ones are still open.
    for (let i = 0; i < count; i += 1) {
      jest.advanceTimersByTime(USAGE_TICK_MS);
      await settleWithTimers();
    }
  }

  /** Lets the tick finish, running the zero-delay timers that the request and the database schedule. */
  function settleWithTimers(): Promise<void> {
    return settle();
  }


  it('reports a foreground period at minutes 1, 7 and 13 and sends the rest with the next period', async () => {
    const setup = await timerSetUp();
    await minutes(14);
    const reports = minutesTasks();
    const start = Number(reports[0]?.unixTime);
    // Each report carries its minutes and the time at which they began, in seconds: minute 1
    // starts at 0, the next six at 60 and the six after them at 420, since 1 + 6 = 7 minutes are
    // reported by then.
    expect(reports.map((t) => [t.value, Number(t.unixTime) - start, t.screenOn])).toEqual([
      [1, 0, true],
      [6, 60, true],
      [6, 420, true],
    ]);
    const [row] = await setup.database.appUsageDao.allNotSentForUser(setup.userId);
    // All 14 minutes are stored but only 13 are reported, so one minute is left over for the next
    // period to send.
    expect([row?.minutes, row?.lastMinutesNotified]).toEqual([14, 13]);

    // To the background with the learn sheet open: a new period, whose first tick sends minute 14.
    setup.service.changePlayerStatus(true);
    // The learn sheet is marked as open before the app pauses. In the background minutes count
    // only while it is open, and the switch ends the foreground period.
    setup.binding.change('paused');
    await minutes(1);
    // The first three reports were checked above. The left-over minute comes first, starting at 13
    // × 60 = 780 and still marked as screen on; the first minute of the new period follows with
    // the screen off.
    expect(minutesTasks().slice(3).map((t) => [t.value, Number(t.unixTime) - start, t.screenOn])).toEqual([
      [1, 780, true],
      [1, expect.any(Number), false],
    ]);
  });

  // Each row brings the service into a state in which no minute may be counted. The second one
  // uses the comma operator to run three calls in a single expression: open the sheet, pause the
  // app, close the sheet.
  it.each([
    ['in the background without the learn sheet', (s: Setup) => s.binding.change('paused')],
    ['after the learn sheet closed in the background', (s: Setup) => (s.service.changePlayerStatus(true), s.binding.change('paused'), s.service.changePlayerStatus(false))],
    ['before the first minute is full', () => undefined],
  ])('counts nothing %s', async (_name, act) => {
    const setup = await timerSetUp();
    act(setup);
    // One millisecond short of a full minute, so even a running period has not ticked yet. That is
    // the whole check for the last row; the other rows go on for three more minutes.
    jest.advanceTimersByTime(USAGE_TICK_MS - 1);
    await settleWithTimers();
    if (_name.startsWith('before')) {
      expect(await setup.database.appUsageDao.allNotSentForUser(setup.userId)).toEqual([]);
      return;
    }
    await minutes(3);
    expect(minutesTasks()).toEqual([]);
  });

  it('keeps one period through an inactive spell', async () => {
    const setup = await timerSetUp();
    await minutes(2);
    // Going inactive and coming back must not end the period. Eight minutes in one period give
    // reports at minutes 1 and 7, hence 1 and 6; a new period would report a first minute again.
    setup.binding.change('inactive', 'resumed');
    await minutes(6);
    expect(minutesTasks().map((t) => t.value)).toEqual([1, 6]);
  });

  it('marks nothing while the backend is unreachable and then sends every unreported minute at once', async () => {
    const setup = await timerSetUp();
    // Twenty refusals cover one attempt per minute: as long as nothing has been reported, each
    // tick tries again. The attempt at minute 21 is the first to get through and carries all 21
    // minutes.
    harness.backend.control.next({ path: '/api/missions/event', status: 503, times: 20 });
    await minutes(20);
    expect(minutesTasks()).toEqual([]);
    await minutes(1);
    const [report] = minutesTasks();
    expect(report?.value).toBe(21);
    // Nothing is left unsent, so the successful report has marked the whole count and not only its
    // last minute.
    expect(await setup.database.appUsageDao.allNotSentForUser(setup.userId)).toEqual([]);
  });

  it('does not wait behind pending tasks: the report is skipped and a later tick sends the minutes', async () => {
    // The function that opens the gate exists only inside the promise's executor, so it is handed
    // out through this variable. The empty start value satisfies the compiler.
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const api = new MissionsApi(harness.client);
    const markTask = api.markTask.bind(api);
    // Only the first call is held back, and it keeps the task queue busy until the gate opens.
    // Later calls go straight to the real method.
    jest.spyOn(api, 'markTask').mockImplementationOnce(async (lg, task) => {
      await gate;
      return markTask(lg, task);
    });
    const setup = await timerSetUp({ api });
    setup.service.markTask(MissionTaskDto.fromDailyKnowledgeCheck());
    await minutes(1);
    // The tick of the first minute fell while the task was still waiting. Its report was left out
    // and not queued, so opening the gate will not send it either.
    expect(minutesTasks()).toEqual([]);
    open();
    await settleWithTimers();
    expect(setup.completed).toHaveLength(1);
    // The period's first minute was never reported, so the next tick reports both minutes.
    await minutes(1);
    expect(minutesTasks().map((t) => t.value)).toEqual([2]);
  });

  it('goes on with the next tick after a tick whose write failed', async () => {
    const setup = await timerSetUp();
    // Only the write of the first tick fails. The second tick reports 2, so the count comes from
    // the running period and a failed write costs no minute.
    jest.spyOn(setup.database.appUsageDao, 'createOrUpdateAppUsageReport').mockRejectedValueOnce(new Error('database is locked'));
    await minutes(2);
    expect(minutesTasks().map((t) => t.value)).toEqual([2]);
  });

  it('stops counting at logout and starts a fresh period for the next user', async () => {
    const setup = await timerSetUp();
    await minutes(1);
    await removeUsers(setup.database);
    await settleWithTimers();
    await minutes(3);
    // Still the one report from before the logout: the three minutes without a user were not
    // counted.
    expect(minutesTasks()).toHaveLength(1);

    const next = setup.userId + 1000;
    await storeUser(setup.database, next);
    await settleWithTimers();
    await minutes(1);
    const report = minutesTasks()[1];
    // A value of 1 shows the fresh start. Minutes carried over from the previous learner would
    // make it larger.
    expect(report?.value).toBe(1);
    // The time in the first report is the start of its period, so it also finds the stored row.
    // That row belongs to the new learner and has its single minute marked as reported.
    const row = await setup.database.appUsageDao.usageForUser(true, Number(report?.unixTime), next);
    expect([row?.userId, row?.minutes, row?.lastMinutesNotified]).toEqual([next, 1, 1]);
  });
});
