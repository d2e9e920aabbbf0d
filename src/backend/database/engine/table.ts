import {
  type AnyColumn,
  type Column,
  type ColumnConverter,
  type ColumnKind,
  ColumnValueError,
  fromSqlValue,
  sqlLiteral,
  type TextForm,
  toSqlValue,
} from '@/backend/database/engine/column';
import type { SqlRow, SqlValue } from '@/backend/database/engine/sql-driver';
import { quoteSqlName } from '@/backend/database/engine/sql-keywords';

export type ColumnMap = Record<string, AnyColumn>;

type FieldValue<C> = C extends Column<infer T, infer N> ? (N extends true ? T | null : T) : never;

/** The row object of a column map: every field present, nullable ones as `T | null`. */
export type RowFor<C extends ColumnMap> = { readonly [K in keyof C]: FieldValue<C[K]> };
/** A partial row: a missing (or undefined) key is absent, `null` is a present null. */
export type CompanionFor<C extends ColumnMap> = { readonly [K in keyof C]?: FieldValue<C[K]> };

/** Any table, whatever its columns. */
export type AnyTable = Table<ColumnMap>;
export type RowOf<T> = T extends Table<infer C> ? RowFor<C> : never;
export type CompanionOf<T> = T extends Table<infer C> ? CompanionFor<C> : never;
export type ColumnsOf<T> = T extends Table<infer C> ? C : never;

/** A row or companion that cannot be written; the message lists every failing field. */
export class InvalidDataError extends Error {
  override readonly name = 'InvalidDataError';
}

const REQUIRED_REASON = "This value was required, but isn't present";
const NOT_NULLABLE_REASON =
  "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";
const MASK = '***';

/** What the table knows of one column, derived from its description. */
export interface ColumnDescriptor {
  readonly field: string;
  readonly sqlName: string;
  /** The name as written in SQL (double-quoted when it is a keyword). */
  readonly quotedName: string;
  readonly kind: ColumnKind;
  readonly sqlType: 'INTEGER' | 'TEXT';
  readonly nullable: boolean;
  /** An insert must hold it: not nullable, no default of either kind, not the single integer key. */
  readonly required: boolean;
  readonly converter: ColumnConverter<unknown> | null;
  readonly defaultSql: string | null;
  readonly clientDefault: (() => unknown) | null;
  readonly autoIncrement: boolean;
  readonly masked: boolean;
  /** How text forms print a non-null value; null for the default form. */
  readonly textForm: TextForm<unknown> | null;
  readonly constraint: string | null;
  /** The column's definition in CREATE TABLE and ADD COLUMN. */
  readonly definition: string;
  readonly column: AnyColumn;
  /** "table.column", for error messages. */
  readonly where: string;
}

export interface TableDefinition<C extends ColumnMap> {
  /** SQL name. */
  readonly name: string;
  /** Name of the row type in text forms and integrity messages (e.g. "AvatarData"). */
  readonly rowName: string;
  /** Name of the companion in text forms; defaults to rowName with "Data" replaced by "Companion". */
  readonly companionName?: string;
  /** Declaration order is column order; keys are the row field names. */
  readonly columns: C;
  /** Row field names of the key, in declared order; [] for none. */
  readonly primaryKey: readonly (keyof C & string)[];
}

/** Columns to write, derived from a row or companion (validated). */
export interface WritePlan {
  /** Identifies the column set, for caching the SQL text. */
  readonly key: string;
  /** Quoted names of the columns the insert part writes (includes client defaults). */
  readonly insertNames: readonly string[];
  readonly values: readonly SqlValue[];
  /** Quoted names of the candidate's own columns (without client defaults). */
  readonly ownNames: readonly string[];
}

function formatDate(date: Date): string {
  const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return formatDate(value);
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    return own && own !== Object.prototype.toString ? String(value) : JSON.stringify(value);
  }
  return String(value);
}

/** A field as text forms print it: a mask for secrets, the column's own form, else the value's. */
function columnText(column: ColumnDescriptor, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (column.masked) return MASK;
  return column.textForm ? column.textForm.print(value) : fieldText(value);
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => valuesEqual(x, b[i]));
  }
  if (typeof a === 'object' && typeof b === 'object') return JSON.stringify(a) === JSON.stringify(b);
  return false;
}

function hashText(value: unknown): string {
  if (value === null || value === undefined) return '\u0000';
  if (value instanceof Date) return `d${value.getTime()}`;
  if (typeof value === 'object') return JSON.stringify(value);
  return `${typeof value}${String(value)}`;
}

function fnv1a(text: string, seed: number): number {
  let hash = seed;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function describeColumn(field: string, column: AnyColumn, isSingleIntKey: boolean, table: string): ColumnDescriptor {
  const options = column.options;
  const quotedName = quoteSqlName(options.sqlName);
  const sqlType = options.kind === 'text' || options.kind === 'converted' ? 'TEXT' : 'INTEGER';
  let defaultSql: string | null = null;
  if (options.hasDefault && options.defaultValue !== undefined) {
    defaultSql = sqlLiteral(toSqlValue(column, options.defaultValue, `${table}.${options.sqlName}`));
  }
  let constraint: string | null = null;
  if (options.kind === 'bool') constraint = `CHECK (${quotedName} IN (0, 1))`;
  if (options.autoIncrement) constraint = 'PRIMARY KEY AUTOINCREMENT';
  const definition =
    `${quotedName} ${sqlType} ${options.nullable ? 'NULL' : 'NOT NULL'}` +
    (defaultSql !== null ? ` DEFAULT ${defaultSql}` : '') +
    (constraint !== null ? ` ${constraint}` : '');
  const required =
    !options.nullable && defaultSql === null && options.clientDefault === null && !options.autoIncrement && !isSingleIntKey;
  return {
    field,
    sqlName: options.sqlName,
    quotedName,
    kind: options.kind,
    sqlType,
    nullable: options.nullable,
    required,
    converter: options.converter,
    defaultSql,
    clientDefault: options.clientDefault,
    autoIncrement: options.autoIncrement,
    masked: options.masked,
    textForm: options.textForm,
    constraint,
    definition,
    column,
    where: `${table}.${options.sqlName}`,
  };
}

/** A table description with every member derived from it (SQL texts, mapping, checks, text forms). */
export class Table<C extends ColumnMap> {
  readonly name: string;
  readonly quotedName: string;
  readonly rowName: string;
  readonly companionName: string;
  readonly columns: readonly ColumnDescriptor[];
  readonly primaryKey: readonly (keyof C & string)[];
  /** Key columns' quoted SQL names, in declared order. */
  readonly primaryKeySql: readonly string[];
  private readonly byField: ReadonlyMap<string, ColumnDescriptor>;
  private readonly createSql: string;
  private readonly sqlCache = new Map<string, string>();

  constructor(definition: TableDefinition<C>) {
    this.name = definition.name;
    this.quotedName = quoteSqlName(definition.name);
    this.rowName = definition.rowName;
    this.companionName = definition.companionName ?? definition.rowName.replace(/Data$/, 'Companion');
    this.primaryKey = [...definition.primaryKey];

    const entries = Object.entries(definition.columns);
    const singleKey = this.primaryKey.length === 1 ? this.primaryKey[0] : null;
    this.columns = entries.map(([field, column]) =>
      describeColumn(field, column, field === singleKey && column.options.kind === 'int', definition.name),
    );
    this.byField = new Map(this.columns.map((c) => [c.field, c]));
    this.primaryKeySql = this.primaryKey.map((field) => {
      const column = this.byField.get(field);
      if (!column) throw new Error(`Key field ${field} is not a column of ${definition.name}`);
      return column.quotedName;
    });

    const hasAutoIncrement = this.columns.some((c) => c.constraint?.includes('AUTOINCREMENT'));
    const keyClause =
      this.primaryKey.length > 0 && !hasAutoIncrement ? `, PRIMARY KEY (${this.primaryKeySql.join(', ')})` : '';
    this.createSql =
      `CREATE TABLE IF NOT EXISTS ${this.quotedName} (` +
      `${this.columns.map((c) => c.definition).join(', ')}${keyClause});`;
  }

  /** The descriptor of a row field. */
  column(field: keyof C & string): ColumnDescriptor {
    const column = this.byField.get(field);
    if (!column) throw new Error(`${field} is not a column of ${this.name}`);
    return column;
  }

  createStatement(): string {
    return this.createSql;
  }

  addColumnStatement(field: keyof C & string): string {
    return `ALTER TABLE ${this.quotedName} ADD COLUMN ${this.column(field).definition};`;
  }

  /** Reads a result row by SQL name (or `prefix.sqlName`); a null in a NOT NULL column or a bad value throws. */
  map(sqlRow: SqlRow, prefix?: string): RowFor<C> {
    const row: Record<string, unknown> = {};
    for (const column of this.columns) {
      const raw = sqlRow[prefix ? `${prefix}.${column.sqlName}` : column.sqlName];
      const value = raw === null || raw === undefined ? null : fromSqlValue(column.column, raw, column.where);
      if (value === null && !column.nullable) {
        throw new ColumnValueError(`${column.where}: null in a non-nullable column`);
      }
      row[column.field] = value;
    }
    return row as RowFor<C>;
  }

  /**
   * True when the value holds every non-nullable field: a row, whose left-out or null nullable
   * fields count as null. Anything else is a companion, whose present nulls are written as NULL.
   */
  isRow(value: CompanionFor<C>): value is RowFor<C> {
    const record = value as Record<string, unknown>;
    for (const column of this.columns) if (!column.nullable && record[column.field] === undefined) return false;
    return true;
  }

  /** Ordered columns of a row; with `nullToAbsent` a null nullable field is left out. */
  toColumns(row: CompanionFor<C>, nullToAbsent: boolean): [string, SqlValue][] {
    const record = row as Record<string, unknown>;
    const result: [string, SqlValue][] = [];
    for (const column of this.columns) {
      const value = record[column.field];
      if (value === null || value === undefined) {
        if (!(nullToAbsent && column.nullable)) result.push([column.sqlName, null]);
      } else {
        result.push([column.sqlName, toSqlValue(column.column, value, column.where)]);
      }
    }
    return result;
  }

  /** Ordered present columns of a companion. */
  companionColumns(companion: CompanionFor<C>): [string, SqlValue][] {
    const record = companion as Record<string, unknown>;
    const result: [string, SqlValue][] = [];
    for (const column of this.columns) {
      if (!(column.field in record) || record[column.field] === undefined) continue;
      const value = record[column.field];
      result.push([column.sqlName, value === null ? null : toSqlValue(column.column, value, column.where)]);
    }
    return result;
  }

  /** Throws `InvalidDataError` when the candidate cannot be written. */
  validateIntegrity(candidate: CompanionFor<C>, isInserting: boolean): void {
    this.planWrite(candidate, isInserting);
  }

  /**
   * Validates and lists the columns to write: a row leaves null nullable fields out,
   * a companion writes exactly its present values; an insert adds client defaults.
   */
  planWrite(candidate: CompanionFor<C>, isInserting: boolean): WritePlan {
    const values: SqlValue[] = [];
    const key = this.collectWrite(candidate, isInserting, values);
    const { insertNames, ownNames } = this.namesOf(key);
    return { key: `${isInserting ? 'i' : 'u'}${key}`, insertNames, ownNames, values };
  }

  /**
   * The allocation-light core of `planWrite`: validates, appends the values to bind to `out`
   * and returns a number that identifies the column set (one base-3 digit per column:
   * 0 left out, 1 the candidate's own value, 2 a client default).
   */
  collectWrite(candidate: CompanionFor<C>, isInserting: boolean, out: SqlValue[]): number {
    const record = candidate as Record<string, unknown>;
    const isRow = this.isRow(candidate);
    let key = 0;
    let failures: string[] | null = null;
    for (const column of this.columns) {
      const value = record[column.field];
      const present = value !== undefined && !(value === null && isRow && column.nullable);
      if (column.converter === null) {
        if (present && value === null && !column.nullable) {
          (failures ??= []).push(`• ${column.field}: ${NOT_NULLABLE_REASON}`);
        } else if (!present && isInserting && column.required) {
          (failures ??= []).push(`• ${column.field}: ${REQUIRED_REASON}`);
        }
      }
      key *= 3;
      if (failures !== null) continue;
      if (present) {
        out.push(value === null ? null : toSqlValue(column.column, value, column.where));
        key += 1;
      } else if (isInserting && column.clientDefault !== null) {
        out.push(toSqlValue(column.column, column.clientDefault(), column.where));
        key += 2;
      }
    }
    if (failures !== null) {
      const text = isRow ? this.rowToString(candidate) : this.companionToString(candidate);
      throw new InvalidDataError(`Sorry, ${text} cannot be used for that because: \n${failures.join('\n')}`);
    }
    return key;
  }

  /** Quoted column names of a column-set number from `collectWrite`. */
  namesOf(key: number): { insertNames: string[]; ownNames: string[] } {
    const insertNames: string[] = [];
    const ownNames: string[] = [];
    let rest = key;
    const digits: number[] = new Array<number>(this.columns.length);
    for (let i = this.columns.length - 1; i >= 0; i -= 1) {
      digits[i] = rest % 3;
      rest = Math.floor(rest / 3);
    }
    this.columns.forEach((column, i) => {
      if (digits[i] === 0) return;
      insertNames.push(column.quotedName);
      if (digits[i] === 1) ownNames.push(column.quotedName);
    });
    return { insertNames, ownNames };
  }

  /** SQL text built once per table and column set. */
  cachedSql(key: string, build: () => string): string {
    let sql = this.sqlCache.get(key);
    if (sql === undefined) {
      sql = build();
      this.sqlCache.set(key, sql);
    }
    return sql;
  }

  rowsEqual(a: RowFor<C>, b: RowFor<C>): boolean {
    if (a === b) return true;
    const left = a as Record<string, unknown>;
    const right = b as Record<string, unknown>;
    return this.columns.every((c) => valuesEqual(left[c.field], right[c.field]));
  }

  rowHash(row: RowFor<C>): number {
    const record = row as Record<string, unknown>;
    let hash = fnv1a(this.name, 0x811c9dc5);
    for (const column of this.columns) hash = fnv1a(hashText(record[column.field]), hash);
    return hash;
  }

  rowToString(row: CompanionFor<C>): string {
    const record = row as Record<string, unknown>;
    const fields = this.columns.map((c) => `${c.field}: ${columnText(c, record[c.field])}`);
    return `${this.rowName}(${fields.join(', ')})`;
  }

  /** Field name to value; date-times as epoch milliseconds. */
  rowToJson(row: RowFor<C>): Record<string, unknown> {
    const record = row as Record<string, unknown>;
    const json: Record<string, unknown> = {};
    for (const column of this.columns) {
      const value = record[column.field] ?? null;
      json[column.field] = value instanceof Date ? value.getTime() : value;
    }
    return json;
  }

  companionToString(companion: CompanionFor<C>): string {
    const record = companion as Record<string, unknown>;
    const fields = this.columns.map((c) => {
      const value = record[c.field];
      if (value === undefined) return `${c.field}: Value.absent()`;
      return `${c.field}: Value(${columnText(c, value)})`;
    });
    return `${this.companionName}(${fields.join(', ')})`;
  }

  companionsEqual(a: CompanionFor<C>, b: CompanionFor<C>): boolean {
    const left = a as Record<string, unknown>;
    const right = b as Record<string, unknown>;
    return this.columns.every((c) => {
      const l = left[c.field];
      const r = right[c.field];
      if (l === undefined || r === undefined) return l === r;
      return valuesEqual(l, r);
    });
  }

  /** A companion with every non-null field of the row present. */
  companionFromRow(row: RowFor<C>): CompanionFor<C> {
    const record = row as Record<string, unknown>;
    const companion: Record<string, unknown> = {};
    for (const column of this.columns) {
      const value = record[column.field];
      if (value !== null && value !== undefined) companion[column.field] = value;
    }
    return companion as CompanionFor<C>;
  }

  /** A copy with the given fields replaced; a null or absent change keeps the current value. */
  copyRow(row: RowFor<C>, changes: CompanionFor<C>): RowFor<C> {
    const copy: Record<string, unknown> = { ...(row as Record<string, unknown>) };
    const record = changes as Record<string, unknown>;
    for (const column of this.columns) {
      const value = record[column.field];
      if (value !== null && value !== undefined) copy[column.field] = value;
    }
    return copy as RowFor<C>;
  }
}

/** Declares one table; everything else is derived from the description. */
export function defineTable<C extends ColumnMap>(definition: TableDefinition<C>): Table<C> {
  return new Table(definition);
}
