import type { ColumnConverter } from '@/backend/database/engine/column-converter';
import type { SqlValue } from '@/backend/database/engine/sql-driver';

export type { ColumnConverter } from '@/backend/database/engine/column-converter';

export type ColumnKind = 'int' | 'text' | 'bool' | 'dateTime' | 'converted';

interface ColumnOptions<T> {
  readonly kind: ColumnKind;
  readonly sqlName: string;
  readonly nullable: boolean;
  readonly hasDefault: boolean;
  readonly defaultValue: T | undefined;
  readonly clientDefault: (() => T) | null;
  readonly autoIncrement: boolean;
  readonly masked: boolean;
  readonly converter: ColumnConverter<T> | null;
  readonly textForm: TextForm<T> | null;
}

/** How text forms print a column's non-null value (a method, so columns stay assignable to `AnyColumn`). */
export interface TextForm<T> {
  print(value: T): string;
}

/**
 * One column of a table description: immutable, each modifier returns a new column.
 * `T` is the row field's value type, `N` whether the field may be null.
 */
export class Column<T, N extends boolean = false> {
  /** Type-level only (never set): the field's value type and nullability. */
  readonly types?: { readonly value: T; readonly nullable: N };

  constructor(readonly options: ColumnOptions<T>) {}

  /** NULL allowed; the row field becomes `T | null`. */
  nullable(): Column<T, true> {
    return new Column<T, true>({ ...this.options, nullable: true });
  }

  /** An SQL DEFAULT literal in the table's definition. */
  withDefault(value: T): Column<T, N> {
    return new Column<T, N>({ ...this.options, hasDefault: true, defaultValue: value });
  }

  /** A value the insert writes when it leaves the column out. */
  clientDefault(create: () => T): Column<T, N> {
    return new Column<T, N>({ ...this.options, clientDefault: create });
  }

  /** INTEGER PRIMARY KEY AUTOINCREMENT; the table then has no separate key clause. */
  autoIncrement(): Column<T, N> {
    return new Column<T, N>({ ...this.options, autoIncrement: true });
  }

  /** How text forms print a non-null value (an enumeration as "Class.MEMBER"). */
  textForm(print: (value: T) => string): Column<T, N> {
    return new Column<T, N>({ ...this.options, textForm: { print } });
  }

  /** Text forms show a fixed mask instead of the value (secrets). */
  masked(): Column<T, N> {
    return new Column<T, N>({ ...this.options, masked: true });
  }
}

function create<T>(kind: ColumnKind, sqlName: string, converter: ColumnConverter<T> | null = null): Column<T> {
  return new Column<T>({
    kind,
    sqlName,
    nullable: false,
    hasDefault: false,
    defaultValue: undefined,
    clientDefault: null,
    autoIncrement: false,
    masked: false,
    converter,
    textForm: null,
  });
}

/** 64-bit integer, stored as INTEGER. */
export const int = (sqlName: string): Column<number> => create<number>('int', sqlName);
/** Text, stored as TEXT. */
export const text = (sqlName: string): Column<string> => create<string>('text', sqlName);
/** Boolean, stored as INTEGER 0/1 with a CHECK; any non-zero value reads as true. */
export const bool = (sqlName: string): Column<boolean> => create<boolean>('bool', sqlName);
/** Date-time, stored as whole unix seconds (sub-second part dropped). */
export const dateTime = (sqlName: string): Column<Date> => create<Date>('dateTime', sqlName);
/** A value kept as TEXT through a converter. */
export const converted = <T>(sqlName: string, converter: ColumnConverter<T>): Column<T> =>
  create<T>('converted', sqlName, converter);

export type AnyColumn = Column<unknown, boolean>;

/** Thrown when a value cannot be written to or read from a column. */
export class ColumnValueError extends Error {
  override readonly name = 'ColumnValueError';
}

const INTEGER_TEXT = /^-?\d+$/;

function describe(value: unknown): string {
  if (typeof value === 'string') return `"${value}"`;
  if (value instanceof Uint8Array) return 'a blob';
  return String(value);
}

/** Reads an INTEGER-stored value; a text holding a decimal integer is parsed. */
export function readInteger(value: SqlValue, where: string): number {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value;
  } else if (typeof value === 'string' && INTEGER_TEXT.test(value)) {
    const parsed = Number(value);
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  throw new ColumnValueError(`${where}: ${describe(value)} is not an integer`);
}

function readText(value: SqlValue, where: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new ColumnValueError(`${where}: ${describe(value)} is not a text`);
}

function readBool(value: SqlValue, where: string): boolean {
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return Number(value) !== 0;
  throw new ColumnValueError(`${where}: ${describe(value)} is not a boolean`);
}

/** Turns a stored (non-null) value into the field's value. */
export function fromSqlValue(column: AnyColumn, value: SqlValue, where: string): unknown {
  const { kind, converter } = column.options;
  switch (kind) {
    case 'int':
      return readInteger(value, where);
    case 'text':
      return readText(value, where);
    case 'bool':
      return readBool(value, where);
    case 'dateTime':
      return new Date(readInteger(value, where) * 1000);
    case 'converted':
      return converter ? converter.mapToDart(readText(value, where)) : null;
  }
}

/** Turns a (non-null) field value into the value to bind; a value of the wrong type is refused. */
export function toSqlValue(column: AnyColumn, value: unknown, where: string): SqlValue {
  const { kind, converter } = column.options;
  switch (kind) {
    case 'int':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      throw new ColumnValueError(`${where}: ${describe(value)} is not an integer`);
    case 'text':
      if (typeof value === 'string') return value;
      throw new ColumnValueError(`${where}: ${describe(value)} is not a text`);
    case 'bool':
      if (typeof value === 'boolean') return value ? 1 : 0;
      throw new ColumnValueError(`${where}: ${describe(value)} is not a boolean`);
    case 'dateTime':
      if (value instanceof Date && !Number.isNaN(value.getTime())) return Math.trunc(value.getTime() / 1000);
      throw new ColumnValueError(`${where}: ${describe(value)} is not a valid date`);
    case 'converted':
      return converter ? converter.mapToSql(value) : null;
  }
}

/** The SQL literal of a DEFAULT clause. */
export function sqlLiteral(value: SqlValue): string {
  if (value === null) return 'NULL';
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return `'${value.replace(/'/g, "''")}'`;
  throw new ColumnValueError('A blob cannot be a default value');
}
