/*
 * Checks how the ranking, the prize table and the user's own standing are read from JSON and
 * written back. The cases cover absent optional keys, which become null, and absent or wrongly
 * typed required keys, which fail with a message naming the key.
 */
import { MonthlyPrizesDto } from '@/backend/network/models/dto/monthly-prizes-dto';
import { MonthlyRankedUserDto } from '@/backend/network/models/dto/monthly-ranked-user-dto';
import { UserRankingDto } from '@/backend/network/models/dto/user-ranking-dto';
import { MonthlyRankingResponseModel } from '@/backend/network/models/response/monthly-ranking-response-model';

describe('monthly game DTOs', () => {
  it('reads a ranking in array order, a missing avatar as null', () => {
    // The second user has no "avatarId" key at all, and the list is a bare array without a
    // wrapping object.
    const ranking = MonthlyRankingResponseModel.fromJson([
      { username: 'Anna', avatarId: 3, points: 480, ranking: 1, hasWon: true },
      { username: 'Ben', points: 445, ranking: 2, hasWon: false },
    ]);
    // The absent avatar is written back as an explicit null.
    expect(ranking.items.map((u) => u.toJson())).toEqual([
      { username: 'Anna', avatarId: 3, points: 480, ranking: 1, hasWon: true },
      { username: 'Ben', avatarId: null, points: 445, ranking: 2, hasWon: false },
    ]);
    // A month without ranked users is a valid, empty ranking.
    expect(MonthlyRankingResponseModel.fromJson([]).items).toEqual([]);
  });

  it('reads a prize table with only the first place and writes all ten keys back', () => {
    // The first place is the one required key; the other nine are left out on purpose.
    const prizes = MonthlyPrizesDto.fromJson({ firstPlaceDays: 30 });
    expect(prizes.secondPlaceDays).toBeNull();
    // Compared as text so that the order of the places and the written nulls both count.
    expect(JSON.stringify(prizes.toJson())).toBe(
      '{"firstPlaceDays":30,"secondPlaceDays":null,"thirdPlaceDays":null,"fourthPlaceDays":null,"fifthPlaceDays":null,' +
        '"sixthPlaceDays":null,"seventhPlaceDays":null,"eighthPlaceDays":null,"ninthPlaceDays":null,"tenthPlaceDays":null}',
    );
  });

  it('reads the user standing', () => {
    expect(UserRankingDto.fromJson({ points: 120, rankingPlace: 9, endOfMonth: 1717200000 }).toJson()).toEqual({
      points: 120,
      rankingPlace: 9,
      endOfMonth: 1717200000,
    });
  });

  // The reads are wrapped in functions so that they throw inside the expectation. In the first
  // case the first user is valid, which shows that a single bad entry fails the whole ranking.
  it.each<[string, () => unknown, string]>([
    [
      'one ranked user without "hasWon"',
      () =>
        MonthlyRankingResponseModel.fromJson([
          { username: 'Anna', avatarId: 3, points: 480, ranking: 1, hasWon: true },
          { username: 'Ben', avatarId: null, points: 445, ranking: 2 },
        ]),
      'Missing key "hasWon"',
    ],
    ['a prize table without "firstPlaceDays"', () => MonthlyPrizesDto.fromJson({ secondPlaceDays: 3 }), 'Missing key "firstPlaceDays"'],
    ['a standing without "endOfMonth"', () => UserRankingDto.fromJson({ points: 1, rankingPlace: 1 }), 'Missing key "endOfMonth"'],
    ['points as text', () => MonthlyRankedUserDto.fromJson({ username: 'A', points: '1', ranking: 1, hasWon: false }), 'Key "points" is not an integer'],
  ])('fails on %s', (_name, read, message) => {
    expect(read).toThrow(message);
  });
});
