/*
 * Reads and writes a library together with its nested groups. The keys shared by catalogue entries
 * go through the catalogue-entry helpers, while the premium mark and the groups are handled here.
 * Groups in turn read their words, so one call to `fromJson` builds the whole tree.
 */
import { type CatalogueEntry, catalogueEntryOf, readCatalogueEntry } from '@/backend/network/models/dto/catalogue-entry';
import { GroupDto } from '@/backend/network/models/dto/group-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { readObjectList } from '@/backend/network/models/json-array';
import { type JsonObject, readBool } from '@/utils/json-readers';

/** A library of the regular catalogue. */
export class LibraryDto implements CatalogueEntry {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly icon: string | null;
  readonly isPremium: boolean;
  readonly groups: readonly GroupDto[];

  constructor(fields: DtoFields<LibraryDto>) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.icon = fields.icon;
    this.isPremium = fields.isPremium;
    this.groups = fields.groups;
  }

  static fromJson(json: JsonObject): LibraryDto {
    // The shared keys are spread first; a key named again below them would win.
    return new LibraryDto({
      ...readCatalogueEntry(json),
      isPremium: readBool(json, 'isPremium'),
      groups: readObjectList(json, 'groups', GroupDto.fromJson),
    });
  }

  toJson(): JsonObject {
    // Key order follows the spread: the shared keys, then `isPremium`, then `groups`.
    return { ...catalogueEntryOf(this), isPremium: this.isPremium, groups: this.groups.map((group) => group.toJson()) };
  }
}
