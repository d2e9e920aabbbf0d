/** @jest-environment node */
import { defer, firstValueFrom, type Observable, Subject, throwError } from 'rxjs';

import { WatchRunError } from '@/backend/database/engine/watch-error';
import type { UserData } from '@/backend/database/tables/user';
import { MonthlyGameApi } from '@/backend/network/api/monthly-game-api';
import { MonthlyGameService } from '@/backend/services/monthly-game-service';
import { eventually, setUpEngagementHarness } from '@/backend/services/testing/engagement-harness';

import { contentOf } from '../../../e2e/fake-backend/content-state';

/**
 * Request paths as the fake backend logs them. The tests use them both to count requests and to
 * choose which endpoint gives the next scripted failure.
 */
const PRIZES = '/api/monthly-game/currentPrize';
const TOP = '/api/monthly-game/top';
const RANKING = '/api/monthly-game/ranking';

// Each test runs the service through the API client against the harness's fake backend, then
// judges it by two things: which requests reached the backend and what the streams emitted. Time
// and returns to the foreground are injected, so a test can turn the month without waiting.
describe('MonthlyGameService', () => {
  const h = setUpEngagementHarness();
  let today: Date;
  beforeEach(() => {
    // Months count from zero, so this is 21 December 2026 at noon; the later dates in January 2027
    // cross a month and a year at once.
    today = new Date(2026, 11, 21, 12);
    foregrounds = new Subject<void>();
  });
  // Declared below the hook that assigns it, which works because the hook runs only after the
  // describe body has finished.
  let foregrounds: Subject<void>;
  // The clock is passed as a closure, so assigning today in mid-test moves the time for a service
  // that already exists. The foregrounds subject is passed as it is at the call, so create must
  // run inside a test, after the hook.
  const create = (database: MonthlyGameService['databaseService'] = { userDao: h.userDao }) =>
    new MonthlyGameService(h.userService, new MonthlyGameApi(h.api.client), database, () => today, foregrounds);
  const requests = (path: string) => h.api.backend.control.requests.filter((r) => r.path === path);
  const topRequests = (period: string) => requests(TOP).filter((r) => r.query.some(([k, v]) => k === 'period' && v === period));
  // Records the last value and the number of emissions. The count tells a repeated equal value
  // from no emission, and undefined means nothing has arrived yet, whereas null can be an emitted
  // answer.
  const latest = <T>(stream: Observable<T>): { value: T | undefined; count: number } => {
    const box: { value: T | undefined; count: number } = { value: undefined, count: 0 };
    stream.subscribe((value) => {
      box.value = value;
      box.count += 1;
    });
    return box;
  };

  it('fetches the prizes for a signed-in user only, again after a failure at the next sync, then never again', async () => {
    const service = create();
    const prizes = latest(service.currentPrizes);
    await h.settle();
    service.syncCurrentMonth();
    // The ranking request proves that the sync ran, which gives the following check for zero prize
    // requests its meaning.
    await eventually(() => topRequests('CURRENT').length === 1, 'the ranking');
    expect(requests(PRIZES)).toHaveLength(0);

    // Scripted before the login, because the login itself sets off the prize fetch that has to
    // fail.
    h.api.backend.control.next({ path: PRIZES, status: 500 });
    await h.logIn();
    await eventually(() => prizes.count === 1, 'the first prize answer');
    expect(prizes.value).toBeNull();
    service.syncCurrentMonth();
    await eventually(() => prizes.value != null, 'the prizes after the sync');
    service.syncCurrentMonth();
    await h.logOut();
    await h.logIn();
    // A repeated login should cause no prize request, so there is none to wait for. The second
    // ranking request shows that the login was handled, and settling then leaves time for an
    // unwanted fetch to appear.
    await eventually(() => requests(RANKING).length === 2, 'the second login sync');
    await h.settle();
    // The two requests are the failed one and the successful one, matching the two emissions:
    // null, then the prizes.
    expect(requests(PRIZES)).toHaveLength(2);
    expect(prizes.count).toBe(2);
  });

  it('fetches the prizes again after a failure at the next login', async () => {
    await h.logIn();
    // The user is already logged in here, so the fetch starts once the service is created and the
    // failure must be in place before that.
    h.api.backend.control.next({ path: PRIZES, status: 500 });
    const service = create();
    const prizes = latest(service.currentPrizes);
    await eventually(() => prizes.count === 1, 'the first prize answer');
    expect(prizes.value).toBeNull();
    await h.logOut();
    await h.logIn();
    await eventually(() => prizes.value != null, 'the prizes after login');
    expect(prizes.value).toEqual(expect.objectContaining({ firstPlaceDays: 30, secondPlaceDays: 14 }));
  });

  it('reads the prizes again at a return to the foreground once the month has turned, not before', async () => {
    await h.logIn();
    const service = create();
    const prizes = latest(service.currentPrizes);
    await eventually(() => prizes.value != null, 'the prizes after login');
    foregrounds.next();
    await h.settle();
    expect(requests(PRIZES)).toHaveLength(1);

    const content = contentOf(h.api.backend.state);
    if (content.prizes === null) throw new Error('no prizes');
    // The value 60 differs from the 30 served by default, so seeing it proves a new answer and not
    // the old one emitted again.
    content.prizes = { ...content.prizes, firstPlaceDays: 60 };
    today = new Date(2027, 0, 1, 8);
    foregrounds.next();
    await eventually(() => prizes.value?.firstPlaceDays === 60, 'the new month’s prizes');
    foregrounds.next();
    await h.settle();
    expect(requests(PRIZES)).toHaveLength(2);
  });

  it('fetches the current month only when the points changed since the last fetch', async () => {
    await h.logIn({ monthlyPoints: 0 });
    const service = create();
    const ranking = latest(service.currentMonthRanking);
    await eventually(() => requests(RANKING).length === 1, 'the points of the logged-in user');
    // The request is logged before its answer is stored; settling lets the points reach the user
    // row before they are read.
    await h.settle();
    const user = await firstValueFrom(h.userDao.getCurrentUser());
    expect(user).toEqual(expect.objectContaining({ monthlyPoints: 120, monthlyPlace: expect.any(Number), monthlyGameEndUnix: expect.any(Number) }));

    service.syncCurrentMonth();
    await eventually(() => ranking.count === 1, 'the first ranking');
    service.syncCurrentMonth();
    service.syncCurrentMonth();
    await h.settle();
    expect(ranking.value?.length).toBeGreaterThan(0);

    // New points at the backend; once stored, the next sync fetches again.
    contentOf(h.api.backend.state).monthlyPoints.set(h.demoUserId, 150);
    // Changing the backend's points does not touch the stored user. This sync brings the 150 into
    // the user row, and the current-month check compares against that row.
    service.syncPoints();
    await eventually(() => requests(RANKING).length === 2, 'the points sync');
    await h.settle();
    service.syncCurrentMonth();
    await eventually(() => ranking.count === 2, 'the fetch after the points changed');
    service.syncCurrentMonth();
    await h.settle();
    // Five syncs lead to two fetches: one at 120 points and one at 150.
    expect(topRequests('CURRENT')).toHaveLength(2);
  });

  it('fetches at every sync while nobody is logged in, and again after a failed fetch', async () => {
    const service = create();
    const ranking = latest(service.currentMonthRanking);
    await h.settle();
    service.syncCurrentMonth();
    service.syncCurrentMonth();
    // Without a user there are no points to compare, so two syncs in a row give two fetches.
    await eventually(() => ranking.count === 2, 'two rankings');
    expect(requests(RANKING)).toHaveLength(0);

    // The stored points already equal the backend's 120, so the login sync changes nothing and the
    // later fetches can be put down to the failures alone.
    await h.logIn({ monthlyPoints: 120 });
    const failed = latest(service.currentMonthRankingFailed);
    h.api.backend.control.next({ path: TOP, status: 503 });
    service.syncCurrentMonth();
    await eventually(() => ranking.count === 3, 'the failed fetch');
    expect(ranking.value).toEqual([]);
    expect(failed.value).toBe(true);
    // An answer that arrives but cannot be read must count as a failure too, leaving the next sync
    // free to fetch.
    h.api.backend.control.next({ path: TOP, malformed: true });
    service.syncCurrentMonth();
    await eventually(() => ranking.count === 4, 'the garbled answer');
    expect(failed.value).toBe(true);
    service.syncCurrentMonth();
    await eventually(() => ranking.count === 5, 'the retry');
    expect(ranking.value?.length).toBeGreaterThan(0);
    expect(failed.value).toBe(false);
  });

  it('fetches last month once per month and user, and again after a failure', async () => {
    await h.logIn();
    const service = create();
    const ranking = latest(service.lastMonthRanking);
    const failed = latest(service.lastMonthRankingFailed);
    h.api.backend.control.next({ path: TOP, status: 500 });
    service.syncLastMonth();
    await eventually(() => ranking.count === 1, 'the failed fetch');
    expect(ranking.value).toEqual([]);
    expect(failed.value).toBe(true);
    service.syncLastMonth();
    await eventually(() => ranking.count === 2, 'the retry');
    expect(failed.value).toBe(false);
    expect(ranking.value?.some((player) => player.hasWon)).toBe(true);
    service.syncLastMonth();
    // A suppressed sync emits nothing to wait for, so a current-month request sent after it serves
    // as the marker before last month's requests are counted.
    service.syncCurrentMonth();
    await eventually(() => topRequests('CURRENT').length === 1, 'a later request');
    expect(topRequests('LASTMONTH')).toHaveLength(2);

    // A new month, then another user, each open the gate once.
    today = new Date(2027, 0, 2, 9);
    service.syncLastMonth();
    service.syncLastMonth();
    await eventually(() => ranking.count === 3, 'the new month');
    await h.logOut();
    service.syncLastMonth();
    await eventually(() => ranking.count === 4, 'nobody logged in');
    service.syncLastMonth();
    await h.logIn();
    service.syncLastMonth();
    await eventually(() => ranking.count === 5, 'the next user');
    await h.settle();
    // Two requests came before the month turned; the new month, the logged-out state and the next
    // login add one each. The repeated syncs in between add none, even with nobody logged in.
    expect(topRequests('LASTMONTH')).toHaveLength(5);
  });

  it('writes nothing when the own ranking fails, and syncs again at the next trigger', async () => {
    // The stored 3 and 9 are unlike the backend's 120 points, so any write after the failed answer
    // would show.
    await h.logIn({ monthlyPoints: 3, monthlyPlace: 9 });
    h.api.backend.control.next({ path: RANKING, status: 500 });
    const service = create();
    await eventually(() => requests(RANKING).length === 1, 'the login sync');
    await h.settle();
    expect(await firstValueFrom(h.userDao.getCurrentUser())).toEqual(expect.objectContaining({ monthlyPoints: 3, monthlyPlace: 9 }));
    service.syncPoints();
    await eventually(() => requests(RANKING).length === 2, 'the next sync');
    await h.settle();
    await eventually(() => true);
    await expect(firstValueFrom(h.userDao.getCurrentUser())).resolves.toEqual(expect.objectContaining({ monthlyPoints: 120 }));
  });

  it('keeps following the user row after a failed watch run', async () => {
    await h.logIn({ monthlyPoints: 0 });
    const nextChange = new Subject<ReadonlySet<string>>();
    let failNext = true;
    const userDao = {
      updateMonthlyRanking: h.userDao.updateMonthlyRanking.bind(h.userDao),
      getCurrentUser: (): Observable<UserData | null> =>
        defer(() => {
          if (!failNext) return h.userDao.getCurrentUser();
          failNext = false;
          return throwError(() => new WatchRunError(new Error('disk I/O error'), ['user'], nextChange));
        }),
    };
    const service = create({ userDao });
    const ranking = latest(service.currentMonthRanking);
    await h.settle();
    // No user row value yet: the trigger is dropped.
    service.syncCurrentMonth();
    await h.settle();
    // Signals a change of the user table on the stream carried by the error, which is the cue to
    // subscribe again.
    nextChange.next(new Set(['user']));
    await h.settle();
    service.syncCurrentMonth();
    await eventually(() => ranking.count === 1, 'the ranking after the watch recovered');
    // One request shows that the sync sent before the recovery was not queued and replayed.
    expect(topRequests('CURRENT')).toHaveLength(1);
  });
});
