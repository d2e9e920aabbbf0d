import { type JsonObject, readInt, readNullableString, readString } from '@/utils/json-readers';

/** The leading keys of a category and of a library of the regular catalogue, in wire order. */
export interface CatalogueEntry {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly icon: string | null;
}

export function readCatalogueEntry(json: JsonObject): CatalogueEntry {
  return {
    id: readInt(json, 'id'),
    name: readString(json, 'name'),
    description: readNullableString(json, 'description'),
    icon: readNullableString(json, 'icon'),
  };
}

/** The four values of an entry alone, in wire order (also the leading fields of its row). */
export function catalogueEntryOf(entry: CatalogueEntry): CatalogueEntry {
  return { id: entry.id, name: entry.name, description: entry.description, icon: entry.icon };
}
