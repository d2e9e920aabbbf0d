/*
 * Runs the JSON readers through tables of closures, so that a read happens inside its own test and
 * a throw is reported there. The tables share one fixture object, while the later tests build
 * small objects of their own for inherited keys, list items and enums. Enum reading is checked
 * both with a real parser and with one that records the exact text it is handed.
 */
import { toUserRole, UserRole } from '@/constants/enums';
import type { JsonObject } from '@/utils/json-readers';
import {
  asJsonObject,
  readBool,
  readEnum,
  readInt,
  readList,
  readNullableBool,
  readNullableEnum,
  readNullableInt,
  readNullableList,
  readNullableNumber,
  readNullableObject,
  readNullableString,
  readNumber,
  readObject,
  readString,
} from '@/utils/json-readers';

/**
 * The value false makes sure a falsy value is not taken for a missing one; "nil" stands for a
 * present null, and the key "none" is left out on purpose.
 */
const json: JsonObject = {
  int: 5,
  float: 2.5,
  text: 'hi',
  flag: false,
  object: { a: 1 },
  list: [1, 2],
  nil: null,
};

describe('json readers', () => {
  it.each([
    ['readInt', () => readInt(json, 'int'), 5],
    ['readNumber', () => readNumber(json, 'float'), 2.5],
    ['readNumber of an integer', () => readNumber(json, 'int'), 5],
    ['readString', () => readString(json, 'text'), 'hi'],
    ['readBool', () => readBool(json, 'flag'), false],
    ['readObject', () => readObject(json, 'object'), { a: 1 }],
    ['readList', () => readList(json, 'list', (v, i) => `${i}:${String(v)}`), ['0:1', '1:2']],
    ['readNullableInt', () => readNullableInt(json, 'int'), 5],
    ['readNullableString of null', () => readNullableString(json, 'nil'), null],
    ['readNullableNumber of a missing key', () => readNullableNumber(json, 'none'), null],
    ['readNullableBool of a missing key', () => readNullableBool(json, 'none'), null],
    ['readNullableObject of null', () => readNullableObject(json, 'nil'), null],
    ['readNullableList of a missing key', () => readNullableList(json, 'none', (v) => v), null],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a missing int', () => readInt(json, 'none'), 'Missing key "none"'],
    ['a null string', () => readString(json, 'nil'), 'Missing key "nil"'],
    ['a fraction as int', () => readInt(json, 'float'), 'Key "float" is not an integer'],
    ['text as int', () => readInt(json, 'text'), 'Key "text" is not an integer'],
    ['text as nullable int', () => readNullableInt(json, 'text'), 'Key "text" is not an integer'],
    ['a number as string', () => readString(json, 'int'), 'Key "int" is not a string'],
    ['a number as bool', () => readBool(json, 'int'), 'Key "int" is not a boolean'],
    ['a list as object', () => readObject(json, 'list'), 'Key "list" is not an object'],
    ['an object as list', () => readList(json, 'object', (v) => v), 'Key "object" is not a list'],
    ['text as number', () => readNullableNumber(json, 'text'), 'Key "text" is not a number'],
  ])('%s throws naming the key', (_name, read, message) => {
    // An Error passed to toThrow compares the whole message, where a plain string would accept a
    // part of it.
    expect(read).toThrow(new Error(message));
  });

  it('does not read inherited properties as keys', () => {
    // An empty object inherits "constructor" as a function, so without the own-property check the
    // message would be about a wrong type instead of a missing key.
    expect(() => readObject({}, 'constructor')).toThrow('Missing key "constructor"');
    expect(readNullableString({}, 'toString')).toBeNull();
  });

  it('lets an item reader error out of a list', () => {
    // The element 1 passes and 'x' fails; the message names "id", the key of the inner read, and
    // not the list's key "ids".
    expect(() => readList({ ids: [1, 'x'] }, 'ids', (v) => readInt({ id: v }, 'id'))).toThrow(
      'Key "id" is not an integer',
    );
  });

  it('readEnum passes the text form so the parser gives its own message', () => {
    expect(readEnum({ role: 'STUDENT' }, 'role', toUserRole)).toBe(UserRole.STUDENT);
    const texts: string[] = [];
    const spy = (text: string): string => {
      texts.push(text);
      return text;
    };
    // Here the key exists even for undefined, while the call after the loop covers a key that is
    // absent; both must give the text "null".
    for (const value of [undefined, null, 5, true, { a: 1 }]) readEnum({ v: value }, 'v', spy);
    readEnum({}, 'v', spy);
    expect(texts).toEqual(['null', 'null', '5', 'true', '{"a":1}', 'null']);
    // The parser receives "null" and rejects it with its own message, so no "Missing key" error
    // appears.
    expect(() => readEnum({}, 'role', toUserRole)).toThrow(new Error('User role not found'));
  });

  it('readNullableEnum gives null for missing or null and parses otherwise', () => {
    expect(readNullableEnum({}, 'role', toUserRole)).toBeNull();
    expect(readNullableEnum({ role: null }, 'role', toUserRole)).toBeNull();
    expect(() => readNullableEnum({ role: 'x' }, 'role', toUserRole)).toThrow('User role not found');
  });

  it.each([null, [], 'text', 3])('asJsonObject rejects %j', (value) => {
    // Null and the empty list both have typeof "object", so they need the extra checks in
    // isJsonObject.
    expect(() => asJsonObject(value, 'Response')).toThrow(new Error('Response is not a JSON object'));
  });
});
