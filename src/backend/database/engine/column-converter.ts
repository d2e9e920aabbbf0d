/** Two pure functions between a stored text and a value SQLite has no type for. */
export interface ColumnConverter<T> {
  mapToDart(text: string | null): T | null;
  mapToSql(value: T | null): string | null;
}
