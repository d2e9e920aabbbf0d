import { AvatarDto } from '@/backend/network/models/dto/avatar-dto';
import { mapJsonArray } from '@/backend/network/models/json-array';

/** The avatars, read from a bare JSON array. */
export class AvatarResponseModel {
  constructor(readonly items: readonly AvatarDto[]) {}

  static fromJson(json: unknown): AvatarResponseModel {
    return new AvatarResponseModel(mapJsonArray(json, 'avatars', AvatarDto.fromJson));
  }
}
