import { FavouriteWordDto } from '@/backend/network/models/dto/favourite-word-dto';
import { mapJsonArray } from '@/backend/network/models/json-array';

/** The user's favourite words, read from a bare JSON array. */
export class FavouriteWordsResponseModel {
  constructor(readonly items: readonly FavouriteWordDto[]) {}

  static fromJson(json: unknown): FavouriteWordsResponseModel {
    return new FavouriteWordsResponseModel(mapJsonArray(json, 'favourite words', FavouriteWordDto.fromJson));
  }
}
