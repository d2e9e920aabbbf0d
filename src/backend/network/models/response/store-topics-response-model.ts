import { StoreTopicDto } from '@/backend/network/models/dto/store-topic-dto';
import { mapJsonArray } from '@/backend/network/models/json-array';

/** The store's topics, read from a bare JSON array. */
export class StoreTopicsResponseModel {
  constructor(readonly items: readonly StoreTopicDto[]) {}

  static fromJson(json: unknown): StoreTopicsResponseModel {
    return new StoreTopicsResponseModel(mapJsonArray(json, 'topics', StoreTopicDto.fromJson));
  }
}
