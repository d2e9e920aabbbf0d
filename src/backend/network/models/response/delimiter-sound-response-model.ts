/*
 * Turns a parsed answer into a readonly list of typed sounds, with `mapJsonArray` applying
 * `DelimiterSoundDto.fromJson` to the entries of the still untyped value.
 */
import { DelimiterSoundDto } from '@/backend/network/models/dto/delimiter-sound-dto';
import { mapJsonArray } from '@/backend/network/models/json-array';

/** The delimiter sounds, read from a bare JSON array. */
export class DelimiterSoundResponseModel {
  constructor(readonly items: readonly DelimiterSoundDto[]) {}

  static fromJson(json: unknown): DelimiterSoundResponseModel {
    return new DelimiterSoundResponseModel(mapJsonArray(json, 'delimiter sounds', DelimiterSoundDto.fromJson));
  }
}
