/*
 * Tests both monthly view models against one hand-made service. `setUp` returns the subjects that
 * play the backend, the two view models fed by them, and logs of sync calls and avatar lookups. A
 * test subscribes through `latest`, pushes data into a subject and reads the box straight away, as
 * the streams used here deliver synchronously.
 */
import { firstValueFrom, type Observable, of, ReplaySubject } from 'rxjs';

import type { AvatarData } from '@/backend/database/tables/avatar';
import { MonthlyPrizesDto } from '@/backend/network/models/dto/monthly-prizes-dto';
import { MonthlyRankedUserDto } from '@/backend/network/models/dto/monthly-ranked-user-dto';
import { LastMonthGameViewModel } from '@/frontend/pages/challenges/last-month-game-view-model';
import { MonthGameViewModel } from '@/frontend/pages/challenges/month-game-view-model';
import type { MonthlyGamePrizeTileModel, RankedUserTileModel } from '@/frontend/widgets/ranking/ranking-tile-models';

/**
 * Without the last two arguments a row has no avatar and has not won.
 */
const row = (username: string, points: number, ranking: number, avatarId: number | null = null, hasWon = false) =>
  new MonthlyRankedUserDto({ username, avatarId, points, ranking, hasWon });

const prizes = (first: number, rest: (number | null)[]) => {
  // Nine nulls are appended so that a short list still fills every place: `[20, null, 5]` becomes
  // twelve entries, of which the first nine are taken, giving 20, null, 5 and six nulls.
  const [second, third, fourth, fifth, sixth, seventh, eighth, ninth, tenth] = [...rest, ...Array<null>(9).fill(null)];
  return new MonthlyPrizesDto({
    firstPlaceDays: first,
    secondPlaceDays: second ?? null,
    thirdPlaceDays: third ?? null,
    fourthPlaceDays: fourth ?? null,
    fifthPlaceDays: fifth ?? null,
    sixthPlaceDays: sixth ?? null,
    seventhPlaceDays: seventh ?? null,
    eighthPlaceDays: eighth ?? null,
    ninthPlaceDays: ninth ?? null,
    tenthPlaceDays: tenth ?? null,
  });
};

function setUp() {
  // A buffer of one hands the latest value to a late subscriber, so a test may push before or
  // after it subscribes. Until the first push the subject emits nothing.
  const current = new ReplaySubject<readonly MonthlyRankedUserDto[]>(1);
  const last = new ReplaySubject<readonly MonthlyRankedUserDto[]>(1);
  const prizeStream = new ReplaySubject<MonthlyPrizesDto | null>(1);
  // Both sync functions write to this one list, so it shows the order of the calls as well as
  // their number.
  const calls: string[] = [];
  const service = {
    currentMonthRanking: current,
    lastMonthRanking: last,
    currentMonthRankingFailed: of(false),
    lastMonthRankingFailed: of(false),
    currentPrizes: prizeStream,
    syncCurrentMonth: () => calls.push('current'),
    syncLastMonth: () => calls.push('last'),
  };
  const avatarRequests: (number | null | undefined)[] = [];
  const avatarDao = {
    getById: (id: number | null | undefined): Observable<AvatarData | null> => {
      avatarRequests.push(id);
      // The loose `== null` catches undefined too. The cast allows a stub with just an id and a
      // name.
      return of(id == null ? null : ({ id, name: `avatar ${id}` } as unknown as AvatarData));
    },
  };
  return { current, last, prizeStream, calls, avatarRequests, month: new MonthGameViewModel(service, { avatarDao }), lastMonth: new LastMonthGameViewModel(service, { avatarDao }) };
}

/**
 * Subscribes at once and keeps the newest value in a box. The box stays undefined until something
 * is emitted, which lets a test tell a silent stream from one that emitted an empty list.
 */
const latest = <T>(stream: Observable<T>): { value: T | undefined } => {
  const box: { value: T | undefined } = { value: undefined };
  stream.subscribe((value) => (box.value = value));
  return box;
};

const placesOf = (tiles: readonly RankedUserTileModel[] | undefined) => tiles?.map((t) => [t.place, t.username, t.points, t.hasWon]);

describe('monthly game view models', () => {
  it('keep the backend order and show each row at its own ranking, ties sharing a place', () => {
    const { current, last, month, lastMonth } = setUp();
    const now = latest(month.rankedUsers);
    const before = latest(lastMonth.rankedUsers);
    // Nothing has been pushed yet, so this empty list is emitted by the view model's own stream.
    expect(now.value).toEqual([]);
    // Ana and Ben share place 1 and Cleo is at 7, so numbering the tiles by their index (1, 2, 3)
    // would fail here.
    current.next([row('Ana', 50, 1), row('Ben', 50, 1), row('Cleo', 10, 7)]);
    last.next([row('Dora', 99, 3, 4, true)]);
    expect(placesOf(now.value)).toEqual([
      [1, 'Ana', 50, false],
      [1, 'Ben', 50, false],
      [7, 'Cleo', 10, false],
    ]);
    expect(placesOf(before.value)).toEqual([[3, 'Dora', 99, true]]);
    // An empty ranking must replace the earlier rows and not be ignored.
    current.next([]);
    expect(now.value).toEqual([]);
  });

  it('give each row its avatar stream, and null without an avatar id', async () => {
    const { current, month, avatarRequests } = setUp();
    const now = latest(month.rankedUsers);
    current.next([row('Ana', 5, 1, 3), row('Ben', 4, 2, null)]);
    const [ana, ben] = now.value ?? [];
    // If the tile were missing, the fallback stream would yield 'missing' and the expectation
    // would fail on that value.
    await expect(firstValueFrom(ana?.avatar ?? of('missing'))).resolves.toEqual(expect.objectContaining({ id: 3 }));
    await expect(firstValueFrom(ben?.avatar ?? of('missing'))).resolves.toBeNull();
    // The lookup runs once per row, in row order, and also for the row without an id.
    expect(avatarRequests).toEqual([3, null]);
  });

  it.each([
    ['places 1, 2 and 4', prizes(30, [20, null, 5]), [[1, 30], [2, 20], [4, 5]]],
    ['all ten places', prizes(10, [9, 8, 7, 6, 5, 4, 3, 2, 1]), Array.from({ length: 10 }, (_, i) => [i + 1, 10 - i])],
  ])('list the prizes of %s without renumbering', (_name, record, expected) => {
    const { prizeStream, month } = setUp();
    const tiles = latest(month.prizes);
    prizeStream.next(record);
    // For the ten places the expected pairs run from [1, 10] to [10, 1], so a swapped pair of
    // fields in the mapping would show up.
    expect(tiles.value?.map((t: MonthlyGamePrizeTileModel) => [t.place, t.days])).toEqual(expected);
  });

  it('skip a failed prize fetch and keep the empty start', () => {
    const { prizeStream, month } = setUp();
    const tiles = latest(month.prizes);
    // The null is filtered out, so the box still holds the list the stream started with.
    prizeStream.next(null);
    expect(tiles.value).toEqual([]);
  });

  it('ask the service for the right month, and nothing after dispose', async () => {
    const { calls, month, lastMonth } = setUp();
    await month.syncMonthlyGame.execute();
    await lastMonth.syncMonthlyGame.execute();
    month.dispose();
    lastMonth.dispose();
    // Executing a disposed command must neither throw nor reach the service; the log therefore
    // keeps just the two calls made before.
    await month.syncMonthlyGame.execute();
    await lastMonth.syncMonthlyGame.execute();
    expect(calls).toEqual(['current', 'last']);
  });
});
