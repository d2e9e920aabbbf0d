import type { ColumnConverter } from '@/backend/database/engine/column-converter';

/** Stores an enumeration value as its name; reading an unknown name fails with the parser's error. */
export class StringConverter<T> implements ColumnConverter<T> {
  constructor(
    private readonly fromText: (text: string) => T,
    private readonly toText: (value: T) => string,
  ) {}

  mapToDart(text: string | null): T | null {
    return text === null ? null : this.fromText(text);
  }

  mapToSql(value: T | null): string | null {
    return value === null ? null : this.toText(value);
  }
}
