import { GroupDto } from '@/backend/network/models/dto/group-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import {
  asJsonObject,
  type JsonObject,
  readBool,
  readInt,
  readList,
  readNullableString,
  readString,
} from '@/utils/json-readers';

/** A library of the regular catalogue. */
export class LibraryDto {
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
    return new LibraryDto({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      description: readNullableString(json, 'description'),
      icon: readNullableString(json, 'icon'),
      isPremium: readBool(json, 'isPremium'),
      groups: readList(json, 'groups', (item) => GroupDto.fromJson(asJsonObject(item, 'groups'))),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      icon: this.icon,
      isPremium: this.isPremium,
      groups: this.groups.map((group) => group.toJson()),
    };
  }
}
