/*
 * Reads the user's points, place and month end from JSON and writes them back under the same keys.
 */
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readInt } from '@/utils/json-readers';

/** The signed-in user's standing in this month's game. */
export class UserRankingDto {
  readonly points: number;
  readonly rankingPlace: number;
  /** End of the game month in unix seconds. */
  readonly endOfMonth: number;

  constructor(fields: DtoFields<UserRankingDto>) {
    this.points = fields.points;
    this.rankingPlace = fields.rankingPlace;
    this.endOfMonth = fields.endOfMonth;
  }

  static fromJson(json: JsonObject): UserRankingDto {
    // All three values are required integers. A null in one throws, so a ranking is never half
    // filled, and callers need no null checks.
    return new UserRankingDto({
      points: readInt(json, 'points'),
      rankingPlace: readInt(json, 'rankingPlace'),
      endOfMonth: readInt(json, 'endOfMonth'),
    });
  }

  toJson(): JsonObject {
    return { points: this.points, rankingPlace: this.rankingPlace, endOfMonth: this.endOfMonth };
  }
}
