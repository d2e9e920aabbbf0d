/*
 * Converts a store topic between its JSON object and an immutable pair of id and name.
 */
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readInt, readString } from '@/utils/json-readers';

/** One topic of the store catalogue. */
export class StoreTopicDto {
  readonly id: number;
  readonly name: string;

  constructor(fields: DtoFields<StoreTopicDto>) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): StoreTopicDto {
    // There is no fallback for either key: a reader's error goes to the caller and no topic is
    // built.
    return new StoreTopicDto({ id: readInt(json, 'id'), name: readString(json, 'name') });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
