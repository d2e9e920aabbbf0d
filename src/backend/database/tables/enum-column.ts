import { StringConverter } from '@/backend/database/converters/string-converter';
import { type Column, converted } from '@/backend/database/engine/column';
import { enumToString } from '@/constants/enums/enum-text';

/**
 * A TEXT column holding an enumeration member by its name: read with the enumeration's parser
 * (which fails with its own message), written with `toText`, printed in text forms as "Class.MEMBER".
 */
export function enumColumn<T extends string>(
  sqlName: string,
  className: string,
  parse: (text: string) => T,
  toText: (value: T) => string = (value) => value,
): Column<T> {
  return converted(sqlName, new StringConverter<T>(parse, toText)).textForm((value) => enumToString(className, value));
}
