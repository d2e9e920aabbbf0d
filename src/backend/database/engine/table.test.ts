/*
 * Pins what a table description built with `defineTable` does: the SQL text it derives, the checks
 * before a write, the mapping between stored and field values, and the helpers on rows. Two small
 * tables declared here cover the column kinds and a composite key, while `avatarTable` stands for
 * a real table of the app. No database is opened: the cases compare plain strings, objects and
 * thrown errors. Many of them turn on whether a candidate carries every field, as a whole row
 * does, or only some, as a companion may.
 */
import { StringConverter } from '@/backend/database/converters/string-converter';
import { bool, converted, dateTime, int, text } from '@/backend/database/engine/column';
import { defineTable, InvalidDataError } from '@/backend/database/engine/table';
import { avatarTable } from '@/backend/database/tables/avatar';

type Colour = 'RED' | 'GREEN';
/**
 * Throws on an unknown name instead of falling back to a colour; the mapping test below expects
 * this very message to come through unchanged.
 */
const toColour = (value: string): Colour => {
  if (value === 'RED' || value === 'GREEN') return value;
  throw new Error('Colour not found');
};

/**
 * The columns are chosen for their edge cases: `index` is an SQL keyword, the default of `label`
 * contains a quote, `colour` has a default that exists only on the client, and `secret` must not
 * be printed.
 */
const sampleTable = defineTable({
  name: 'sample',
  rowName: 'SampleData',
  columns: {
    id: int('id').autoIncrement(),
    userId: int('user_id'),
    index: int('index'),
    label: text('label').withDefault("it's"),
    done: bool('done').nullable().withDefault(false),
    colour: converted('colour', new StringConverter<Colour>(toColour, (c) => c)).clientDefault(() => 'RED'),
    at: dateTime('at').nullable(),
    secret: text('secret').nullable().masked(),
  },
  primaryKey: ['id'],
});

/**
 * The key order (b, a) differs from the column order (a, b), so a key clause built in column order
 * would fail the test.
 */
const keyedTable = defineTable({
  name: 'keyed',
  rowName: 'KeyedData',
  columns: { a: int('a'), b: text('b'), c: text('c').nullable() },
  primaryKey: ['b', 'a'],
});

describe('table descriptions', () => {
  it('derive the CREATE text: keyword quoting, defaults, CHECK, AUTOINCREMENT without a key clause', () => {
    // The quote in the default is doubled for SQL, `false` becomes 0, and `colour` gets no DEFAULT
    // because its default is applied outside the database.
    expect(sampleTable.createStatement()).toBe(
      'CREATE TABLE IF NOT EXISTS sample (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
        'user_id INTEGER NOT NULL, "index" INTEGER NOT NULL, label TEXT NOT NULL DEFAULT \'it\'\'s\', ' +
        'done INTEGER NULL DEFAULT 0 CHECK (done IN (0, 1)), colour TEXT NOT NULL, at INTEGER NULL, ' +
        'secret TEXT NULL);',
    );
    expect(keyedTable.createStatement()).toBe(
      'CREATE TABLE IF NOT EXISTS keyed (a INTEGER NOT NULL, b TEXT NOT NULL, c TEXT NULL, PRIMARY KEY (b, a));',
    );
    expect(sampleTable.addColumnStatement('done')).toBe(
      'ALTER TABLE sample ADD COLUMN done INTEGER NULL DEFAULT 0 CHECK (done IN (0, 1));',
    );
  });

  it('mark as required exactly the NOT NULL columns without any default that are not the integer key', () => {
    // `label` and `colour` drop out through their defaults, `id` as the integer key, and the
    // others because they are nullable.
    expect(sampleTable.columns.filter((c) => c.required).map((c) => c.field)).toEqual(['userId', 'index']);
    expect(avatarTable.columns.filter((c) => c.required).map((c) => c.field)).toEqual(['name']);
    expect(keyedTable.columns.filter((c) => c.required).map((c) => c.field)).toEqual(['a', 'b']);
  });

  it('print rows and companions in their text forms, secrets masked', () => {
    expect(avatarTable.rowToString({ id: 3, name: 'Fox', image: 'fox.png', thumbnail: null })).toBe(
      'AvatarData(id: 3, name: Fox, image: fox.png, thumbnail: null)',
    );
    expect(sampleTable.companionName).toBe('SampleCompanion');
    // A field set to null prints as `Value(null)`, while one left out prints as `Value.absent()`;
    // the two must stay distinct, since a null is a value to write.
    expect(sampleTable.companionToString({ id: 5, done: null, secret: 'abc' })).toBe(
      'SampleCompanion(id: Value(5), userId: Value.absent(), index: Value.absent(), label: Value.absent(), ' +
        'done: Value(null), colour: Value.absent(), at: Value.absent(), secret: Value(***))',
    );
  });
});

describe('validateIntegrity', () => {
  it('lists every missing required field of an insert, in column order', () => {
    // Given an error object, `toThrow` compares only the message; the class is checked separately
    // in the next test.
    expect(() => sampleTable.validateIntegrity({ label: 'x' }, true)).toThrow(
      new InvalidDataError(
        'Sorry, SampleCompanion(id: Value.absent(), userId: Value.absent(), index: Value.absent(), ' +
          'label: Value(x), done: Value.absent(), colour: Value.absent(), at: Value.absent(), ' +
          "secret: Value.absent()) cannot be used for that because: \n• userId: This value was required, but isn't present\n" +
          "• index: This value was required, but isn't present",
      ),
    );
  });

  it('refuses a null in a NOT NULL column for inserts and updates alike, naming the row form', () => {
    const row = { id: 1, name: null, image: null, thumbnail: null } as unknown as Parameters<
      typeof avatarTable.validateIntegrity
    >[0];
    // The candidate has all four fields, so the message prints it as `AvatarData` rather than as a
    // companion.
    const message =
      'Sorry, AvatarData(id: 1, name: null, image: null, thumbnail: null) cannot be used for that because: \n' +
      "• name: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";
    expect(() => avatarTable.validateIntegrity(row, true)).toThrow(message);
    expect(() => avatarTable.validateIntegrity({ name: null as unknown as string }, false)).toThrow(InvalidDataError);
  });

  it.each([
    ['a whole row', { id: 1, name: 'Fox', image: null, thumbnail: null }, true],
    ['a companion without the integer key', { name: 'Fox' }, true],
    ['an update leaving required fields out', { image: 'x.png' }, false],
  ])('accepts %s', (_, candidate, inserting) => {
    expect(() => avatarTable.validateIntegrity(candidate, inserting)).not.toThrow();
  });

  it('never checks converted columns', () => {
    // `colour` is NOT NULL, yet its null passes here because the column goes through a converter.
    expect(() =>
      sampleTable.validateIntegrity({ userId: 1, index: 0, colour: null as unknown as Colour }, true),
    ).not.toThrow();
  });
});

describe('map', () => {
  it('reads stored values into field values', () => {
    // The stored forms are loose on purpose: the text '12' reads as the number 12, any non-zero
    // `done` such as 2 reads as true, and `at` holds seconds, hence the factor 1000 below.
    const row = sampleTable.map({
      id: 7,
      user_id: '12',
      index: 0,
      label: 'x',
      done: 2,
      colour: 'GREEN',
      at: 1700000000,
      secret: null,
    });
    expect(row).toEqual({
      id: 7,
      userId: 12,
      index: 0,
      label: 'x',
      done: true,
      colour: 'GREEN',
      at: new Date(1700000000 * 1000),
      secret: null,
    });
  });

  it('reads columns under a prefix', () => {
    expect(avatarTable.map({ 'a.id': 1, 'a.name': 'Fox', 'a.image': null, 'a.thumbnail': 't' }, 'a')).toEqual({
      id: 1,
      name: 'Fox',
      image: null,
      thumbnail: 't',
    });
  });

  it.each([
    ['a null in a NOT NULL column', { id: 1, name: null }, 'avatar.name: null in a non-nullable column'],
    ['a non-integer in an integer column', { id: '1.5', name: 'x' }, 'avatar.id: "1.5" is not an integer'],
  ])('fails on %s', (_, sqlRow, message) => {
    expect(() => avatarTable.map(sqlRow)).toThrow(message);
  });

  it("fails with the converter's own error on an unknown stored name", () => {
    // Names match by exact case: 'red' is not 'RED'.
    expect(() =>
      sampleTable.map({ id: 1, user_id: 1, index: 0, label: 'x', done: 0, colour: 'red', at: null, secret: null }),
    ).toThrow('Colour not found');
  });
});

describe('writing values', () => {
  it('stores date-times as whole seconds, truncating the fraction', () => {
    const at = new Date(2024, 4, 6, 12, 34, 56, 789);
    // This is a whole row, so its null `done` and `secret` are left out of the written columns,
    // which puts `at` at index 5 for the read below.
    const columns = sampleTable.toColumns({ id: 1, userId: 1, index: 0, label: 'x', done: null, colour: 'RED', at, secret: null }, true);
    expect(columns).toEqual([
      ['id', 1],
      ['user_id', 1],
      ['index', 0],
      ['label', 'x'],
      ['colour', 'RED'],
      ['at', Math.floor(at.getTime() / 1000)],
    ]);
    // Reading back gives 12:34:56.000: the 789 milliseconds are lost in storage.
    expect(sampleTable.map({ id: 1, user_id: 1, index: 0, label: 'x', colour: 'RED', at: columns[5][1] }).at).toEqual(
      new Date(2024, 4, 6, 12, 34, 56, 0),
    );
  });

  it.each([
    ['a text in an integer column', { id: 'one', name: 'Fox' }, 'avatar.id: "one" is not an integer'],
    ['a number in a text column', { id: 1, name: 5 }, 'avatar.name: 5 is not a text'],
  ])('refuses %s', (_, candidate, message) => {
    expect(() => avatarTable.planWrite(candidate as unknown as { id: number; name: string }, true)).toThrow(message);
  });

  it('keeps a present null of a companion but leaves out a null field of a whole row', () => {
    // With a, b and c all given this counts as a whole row, so the null `c` is dropped; the next
    // candidate lacks `b`, counts as a companion and keeps its null.
    expect(keyedTable.planWrite({ a: 1, b: 'x', c: null }, true).insertNames).toEqual(['a', 'b']);
    expect(keyedTable.planWrite({ a: 1, c: null }, false).ownNames).toEqual(['a', 'c']);
  });
});

describe('row helpers', () => {
  const fox = { id: 3, name: 'Fox', image: 'fox.png', thumbnail: null };

  it('compare and hash rows by field values', () => {
    const same = { ...fox };
    const other = { ...fox, name: 'Wolf' };
    expect(avatarTable.rowsEqual(fox, same)).toBe(true);
    expect(avatarTable.rowHash(fox)).toBe(avatarTable.rowHash(same));
    expect(avatarTable.rowsEqual(fox, other)).toBe(false);
    const at = new Date(1000);
    // The two dates are separate objects for the same instant, so comparing them by reference
    // would fail.
    expect(
      sampleTable.rowsEqual(
        { id: 1, userId: 1, index: 0, label: 'x', done: null, colour: 'RED', at, secret: null },
        { id: 1, userId: 1, index: 0, label: 'x', done: null, colour: 'RED', at: new Date(1000), secret: null },
      ),
    ).toBe(true);
  });

  it('copy with changes, keeping fields whose change is null or absent', () => {
    // A null change means "keep", so `image` stays 'fox.png'; a copy made this way cannot clear a
    // field.
    expect(avatarTable.copyRow(fox, { name: 'Wolf', image: null })).toEqual({ ...fox, name: 'Wolf' });
    expect(avatarTable.companionFromRow(fox)).toEqual({ id: 3, name: 'Fox', image: 'fox.png' });
    // A field set to undefined equals one left out.
    expect(avatarTable.companionsEqual({ id: 3 }, { id: 3, name: undefined })).toBe(true);
    expect(avatarTable.companionsEqual({ id: 3 }, { id: 3, name: 'Fox' })).toBe(false);
    expect(avatarTable.rowToJson(fox)).toEqual(fox);
  });
});
