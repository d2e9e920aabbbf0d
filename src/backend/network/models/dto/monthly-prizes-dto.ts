/*
 * Holds the monthly prizes as one field per place instead of a list, matching the flat JSON keys.
 * `fromJson` fills the places and `toJson` writes them back in order. Another place would need its
 * field, its line in the constructor, its read and its write; the write is the easiest to forget,
 * as the compiler does not check which keys a `JsonObject` has.
 */
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readInt, readNullableInt } from '@/utils/json-readers';

/** The prizes of the current month's first ten places, in days; a null place has no prize. */
export class MonthlyPrizesDto {
  /**
   * Not nullable, unlike the places after it: a table without a first prize cannot be read.
   */
  readonly firstPlaceDays: number;
  readonly secondPlaceDays: number | null;
  readonly thirdPlaceDays: number | null;
  readonly fourthPlaceDays: number | null;
  readonly fifthPlaceDays: number | null;
  readonly sixthPlaceDays: number | null;
  readonly seventhPlaceDays: number | null;
  readonly eighthPlaceDays: number | null;
  readonly ninthPlaceDays: number | null;
  readonly tenthPlaceDays: number | null;

  constructor(fields: DtoFields<MonthlyPrizesDto>) {
    this.firstPlaceDays = fields.firstPlaceDays;
    this.secondPlaceDays = fields.secondPlaceDays;
    this.thirdPlaceDays = fields.thirdPlaceDays;
    this.fourthPlaceDays = fields.fourthPlaceDays;
    this.fifthPlaceDays = fields.fifthPlaceDays;
    this.sixthPlaceDays = fields.sixthPlaceDays;
    this.seventhPlaceDays = fields.seventhPlaceDays;
    this.eighthPlaceDays = fields.eighthPlaceDays;
    this.ninthPlaceDays = fields.ninthPlaceDays;
    this.tenthPlaceDays = fields.tenthPlaceDays;
  }

  static fromJson(json: JsonObject): MonthlyPrizesDto {
    // Each place is read by itself, so a gap is accepted: a table may have a third prize and no
    // second one.
    return new MonthlyPrizesDto({
      firstPlaceDays: readInt(json, 'firstPlaceDays'),
      secondPlaceDays: readNullableInt(json, 'secondPlaceDays'),
      thirdPlaceDays: readNullableInt(json, 'thirdPlaceDays'),
      fourthPlaceDays: readNullableInt(json, 'fourthPlaceDays'),
      fifthPlaceDays: readNullableInt(json, 'fifthPlaceDays'),
      sixthPlaceDays: readNullableInt(json, 'sixthPlaceDays'),
      seventhPlaceDays: readNullableInt(json, 'seventhPlaceDays'),
      eighthPlaceDays: readNullableInt(json, 'eighthPlaceDays'),
      ninthPlaceDays: readNullableInt(json, 'ninthPlaceDays'),
      tenthPlaceDays: readNullableInt(json, 'tenthPlaceDays'),
    });
  }

  toJson(): JsonObject {
    // Places without a prize are written as null, so the output has ten keys even when the input
    // had fewer. Reading `{"firstPlaceDays":30}` and writing it again gives 30 followed by nine
    // nulls.
    return {
      firstPlaceDays: this.firstPlaceDays,
      secondPlaceDays: this.secondPlaceDays,
      thirdPlaceDays: this.thirdPlaceDays,
      fourthPlaceDays: this.fourthPlaceDays,
      fifthPlaceDays: this.fifthPlaceDays,
      sixthPlaceDays: this.sixthPlaceDays,
      seventhPlaceDays: this.seventhPlaceDays,
      eighthPlaceDays: this.eighthPlaceDays,
      ninthPlaceDays: this.ninthPlaceDays,
      tenthPlaceDays: this.tenthPlaceDays,
    };
  }
}
