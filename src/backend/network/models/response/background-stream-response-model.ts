import { BackgroundStreamDto } from '@/backend/network/models/dto/background-stream-dto';
import { mapJsonArray } from '@/backend/network/models/json-array';

/** The background music streams, read from a bare JSON array. */
export class BackgroundStreamResponseModel {
  constructor(readonly items: readonly BackgroundStreamDto[]) {}

  static fromJson(json: unknown): BackgroundStreamResponseModel {
    return new BackgroundStreamResponseModel(mapJsonArray(json, 'background streams', BackgroundStreamDto.fromJson));
  }
}
