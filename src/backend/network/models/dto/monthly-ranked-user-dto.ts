/*
 * Reads one leaderboard user from JSON and writes the same five keys back.
 */
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readBool, readInt, readNullableInt, readString } from '@/utils/json-readers';

/** One row of a monthly-game leaderboard. */
export class MonthlyRankedUserDto {
  readonly username: string;
  /**
   * Null for a user without an avatar, also when the key is absent.
   */
  readonly avatarId: number | null;
  readonly points: number;
  /**
   * Taken from the JSON as it is, not worked out from `points` or from the position in the list.
   */
  readonly ranking: number;
  readonly hasWon: boolean;

  constructor(fields: DtoFields<MonthlyRankedUserDto>) {
    this.username = fields.username;
    this.avatarId = fields.avatarId;
    this.points = fields.points;
    this.ranking = fields.ranking;
    this.hasWon = fields.hasWon;
  }

  static fromJson(json: JsonObject): MonthlyRankedUserDto {
    // Apart from the avatar a missing key throws, which also fails the ranking that contains this
    // user.
    return new MonthlyRankedUserDto({
      username: readString(json, 'username'),
      avatarId: readNullableInt(json, 'avatarId'),
      points: readInt(json, 'points'),
      ranking: readInt(json, 'ranking'),
      hasWon: readBool(json, 'hasWon'),
    });
  }

  toJson(): JsonObject {
    return {
      username: this.username,
      avatarId: this.avatarId,
      points: this.points,
      ranking: this.ranking,
      hasWon: this.hasWon,
    };
  }
}
