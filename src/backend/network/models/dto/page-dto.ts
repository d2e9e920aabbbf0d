import { type JsonObject, readInt } from '@/utils/json-readers';

/** One page of a longer list: its items ("data"), the page size, the items skipped and the total. */
export interface PageFields<T> {
  readonly data: readonly T[];
  readonly step: number;
  readonly offset: number;
  readonly total: number;
}

/** Reads a page in wire order: "data" (by `readData`), "step", "offset", "total". */
export function readPage<T>(json: JsonObject, readData: (json: JsonObject) => T[]): PageFields<T> {
  return { data: readData(json), step: readInt(json, 'step'), offset: readInt(json, 'offset'), total: readInt(json, 'total') };
}

/** The shared shape of the store's paged answers. */
export abstract class PageDto<T extends { toJson(): JsonObject }> implements PageFields<T> {
  readonly data: readonly T[];
  readonly step: number;
  readonly offset: number;
  readonly total: number;

  protected constructor(fields: PageFields<T>) {
    this.data = fields.data;
    this.step = fields.step;
    this.offset = fields.offset;
    this.total = fields.total;
  }

  /** Every item by its own `toJson`, then the three counts. */
  toJson(): JsonObject {
    return { data: this.data.map((item) => item.toJson()), step: this.step, offset: this.offset, total: this.total };
  }
}
