import type { MissionAwardPriceType } from '@/constants/enums/mission-award-price-type';
import { toMissionAwardPriceType } from '@/constants/enums/mission-award-price-type';
import { asJsonObject, readEnum, readInt } from '@/utils/json-readers';

/** One award of a mission; a mission's awards are stored as a JSON array of these. */
export class MissionAwardDto {
  constructor(
    readonly id: number,
    readonly priceType: MissionAwardPriceType,
    readonly count: number,
  ) {}

  static fromJson(json: unknown): MissionAwardDto {
    const map = asJsonObject(json, 'Mission award');
    return new MissionAwardDto(readInt(map, 'id'), readEnum(map, 'priceType', toMissionAwardPriceType), readInt(map, 'count'));
  }

  toJson(): { id: number; priceType: string; count: number } {
    return { id: this.id, priceType: this.priceType, count: this.count };
  }
}
