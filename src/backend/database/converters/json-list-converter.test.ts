/*
 * Tests the JSON list converter with a small record type and a strict parser for it. The cases
 * cover the written text, null against the empty list, and each stage at which a read can fail:
 * decoding, the array check, the element check and the parser.
 */
import { JsonListConverter, type JsonRecord } from '@/backend/database/converters/json-list-converter';

interface Award {
  readonly id: number;
  readonly priceType: string;
  readonly count: number;
}

/**
 * Checks every field and throws on a bad one, so the tests can see that the converter passes the
 * parser's own error on.
 */
function readAward(json: JsonRecord): Award {
  const { id, priceType, count } = json;
  if (typeof id !== 'number' || typeof count !== 'number') throw new Error('id and count must be integers');
  if (priceType !== 'POINTS' && priceType !== 'FREETRAIL') throw new Error('Mission Award Price Type not found');
  return { id, priceType, count };
}

const converter = new JsonListConverter<Award>(readAward, (a) => ({ id: a.id, priceType: a.priceType, count: a.count }));

describe('JsonListConverter', () => {
  it('writes compact JSON in the key order of the JSON form and reads it back', () => {
    const awards = [{ id: 3, priceType: 'POINTS', count: 50 }];
    expect(converter.mapToSql(awards)).toBe('[{"id":3,"priceType":"POINTS","count":50}]');
    // The keys come in another order than the converter writes them; reading goes by name, so the
    // result is the same.
    expect(converter.mapToDart('[{"count":50,"id":3,"priceType":"POINTS"}]')).toEqual(awards);
  });

  it('stores the empty list as [] and keeps null as null', () => {
    expect(converter.mapToSql([])).toBe('[]');
    expect(converter.mapToDart('[]')).toEqual([]);
    expect(converter.mapToDart(null)).toBeNull();
    expect(converter.mapToSql(null)).toBeNull();
  });

  // Each row gets one stage further than the one before, up to the two refused by `readAward`. The
  // first matches by pattern because the rest of that message comes from the JSON engine.
  it.each([
    ['not JSON', '[{"id":3', /not valid JSON/],
    ['not an array', '{"id":3}', 'Stored list is not a JSON array'],
    ['an element that is not an object', '[1]', 'Element 0 of the stored list is not a JSON object'],
    ['an element the parser refuses', '[{"id":3,"priceType":"GOLD","count":1}]', 'Mission Award Price Type not found'],
    ['an element without an integer id', '[{"priceType":"POINTS","count":1}]', 'id and count must be integers'],
  ])('fails to read %s', (_, stored, message) => {
    expect(() => converter.mapToDart(stored)).toThrow(message);
  });
});
