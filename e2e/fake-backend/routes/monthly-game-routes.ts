/*
 * Ranks the players of the current or last month and reports the month's prizes and the user's own
 * standing. The current ranking is rebuilt on each request from the stored other players and the
 * named users, whose points come from monthlyPoints, the map that mission claims add to. Last
 * month is a stored list. Both are sorted by points before places are computed, since places
 * depends on that order.
 */
import { contentOf, type RankedPlayer } from '../content-state';
import { BadRequest, fail, intQuery, json, type Route, type RouteContext, userOf } from '../route';
import type { BackendState } from '../state';

/** Places of last month that won a prize. */
const LAST_MONTH_WINNERS = 3;

/** This month's players: the ranking's own players and every user with a name, by points. */
function currentPlayers(state: BackendState): (RankedPlayer & { readonly userId: number | null })[] {
  const content = contentOf(state);
  const users = [...state.users.values()]
    .filter((user) => user.info.username !== null)
    .map((user) => ({
      userId: user.id,
      username: user.info.username ?? '',
      avatarId: user.info.avatarId,
      points: content.monthlyPoints.get(user.id) ?? 0,
    }));
  // A null userId marks players who are no users, so the search for the user's own row cannot hit
  // them.
  const others = content.otherPlayers.map((player) => ({ ...player, userId: null }));
  // The sort is stable, so on equal points the other players stay ahead of the users.
  return [...others, ...users].sort((a, b) => b.points - a.points);
}

/** Places of players sorted by points: equal points share the place of the first of them. */
function places(players: readonly { readonly points: number }[]): number[] {
  // Points 50, 40, 40, 10 give places 1, 2, 2, 4. The list must already be sorted from high to
  // low.
  return players.map((player) => players.findIndex((other) => other.points === player.points) + 1);
}

/** The unix second at which the current (UTC) month ends. */
function endOfMonth(now: number): number {
  const date = new Date(now * 1000);
  // Month 12 rolls over: in December, index 11 + 1 gives 1 January of the next year. The division
  // turns milliseconds back into seconds.
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 1) / 1000;
}

function countQuery(ctx: RouteContext): number {
  const count = intQuery(ctx, 'count');
  if (count < 1) throw new BadRequest('"count" must be positive');
  return count;
}

/** Rankings, prizes and the user's standing of the monthly game. */
export const monthlyGameRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/monthly-game/top',
    auth: 'user',
    handle(ctx) {
      const count = countQuery(ctx);
      const period = ctx.query.get('period');
      if (period !== 'CURRENT' && period !== 'LASTMONTH') throw new BadRequest('"period" must be CURRENT or LASTMONTH');
      // The stored list is copied first because sort works in place.
      const players =
        period === 'CURRENT' ? currentPlayers(ctx.state) : [...contentOf(ctx.state).lastMonth].sort((a, b) => b.points - a.points);
      // Places come from the full list, before it is cut to the requested count; the cut starts at
      // 0, so the indexes still agree.
      const ranks = places(players);
      return json(
        players.slice(0, count).map((player, index) => ({
          username: player.username,
          avatarId: player.avatarId,
          points: player.points,
          ranking: ranks[index],
          hasWon: period === 'LASTMONTH' && index < LAST_MONTH_WINNERS,
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/api/monthly-game/currentPrize',
    auth: 'user',
    handle(ctx) {
      const prizes = contentOf(ctx.state).prizes;
      return prizes === null ? fail(404, 'No prizes this month') : json({ ...prizes });
    },
  },
  {
    method: 'GET',
    path: '/api/monthly-game/ranking',
    auth: 'user',
    handle(ctx) {
      const user = userOf(ctx);
      const players = currentPlayers(ctx.state);
      const place = players.findIndex((player) => player.userId === user.id);
      // A user without a username is not among the players and is placed after the last one: with
      // 4 players, place 5. Listed users get the shared place for equal points.
      return json({
        points: contentOf(ctx.state).monthlyPoints.get(user.id) ?? 0,
        rankingPlace: place < 0 ? players.length + 1 : (places(players)[place] ?? place + 1),
        endOfMonth: endOfMonth(ctx.state.now()),
      });
    },
  },
];
