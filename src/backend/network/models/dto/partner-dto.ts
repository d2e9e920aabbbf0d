import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readNullableString, readString } from '@/utils/json-readers';

/** The partner organisation a user belongs to. */
export class PartnerDto {
  readonly name: string;
  readonly icon: string | null;

  constructor(fields: DtoFields<PartnerDto>) {
    this.name = fields.name;
    this.icon = fields.icon;
  }

  static fromJson(json: JsonObject): PartnerDto {
    return new PartnerDto({
      name: readString(json, 'name'),
      icon: readNullableString(json, 'icon'),
    });
  }

  /** "icon" is left out when there is none. */
  toJson(): JsonObject {
    return this.icon === null ? { name: this.name } : { name: this.name, icon: this.icon };
  }
}
