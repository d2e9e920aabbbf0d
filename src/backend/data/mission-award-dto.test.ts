/*
 * Checks the JSON form of a mission award in both directions, and that malformed input throws an
 * exact message.
 */
import { MissionAwardDto } from '@/backend/data/mission-award-dto';
import { MissionAwardPriceType } from '@/constants/enums';

describe('MissionAwardDto', () => {
  it('writes exactly id, priceType and count in this order and reads them back', () => {
    const award = new MissionAwardDto(3, MissionAwardPriceType.POINTS, 50);
    const text = JSON.stringify(award.toJson());
    // Compared as text because toEqual ignores key order, which the stored form is meant to keep.
    expect(text).toBe('{"id":3,"priceType":"POINTS","count":50}');
    expect(MissionAwardDto.fromJson(JSON.parse(text))).toEqual(award);
  });

  it('reads a list as the database stores it', () => {
    const stored = '[{"id":1,"priceType":"POINTS","count":10},{"id":2,"priceType":"FREETRAIL","count":7}]';
    const awards = (JSON.parse(stored) as unknown[]).map((item) => MissionAwardDto.fromJson(item));
    expect(awards.map((a) => a.priceType)).toEqual([MissionAwardPriceType.POINTS, MissionAwardPriceType.FREETRAIL]);
  });

  // The array row matters because typeof also calls an array an object; it must fail as a whole,
  // before any key is looked up.
  it.each([
    [{ id: 1, priceType: 'COINS', count: 1 }, 'Mission Award Price Type not found'],
    [{ id: 1, count: 1 }, 'Mission Award Price Type not found'],
    [{ id: 1, priceType: 'POINTS' }, 'Missing key "count"'],
    [{ id: 1.5, priceType: 'POINTS', count: 1 }, 'Key "id" is not an integer'],
    [[1, 2], 'Mission award is not a JSON object'],
    [null, 'Mission award is not a JSON object'],
  ])('rejects %j with %s', (json, message) => {
    // An Error passed to toThrow has to match the whole message, whereas a string would accept a
    // part of it.
    expect(() => MissionAwardDto.fromJson(json)).toThrow(new Error(message));
  });
});
