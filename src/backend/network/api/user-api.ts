/*
 * Reads and writes the signed-in user's data: each method wraps its argument in a request model
 * and gives makeRequest a parser for the answer. Lists are parsed by their response model
 * directly, single objects through objectMapper with their type name, and the delete drops its
 * answer. Updates return the server's version of the object, which callers should prefer to the
 * one they sent.
 */
import { BaseApi, ignoreBody, objectMapper } from '@/backend/network/base-api';
import { CompletedGroupDto } from '@/backend/network/models/dto/completed-group-dto';
import { DeviceDto } from '@/backend/network/models/dto/device-dto';
import { FavouriteWordDto } from '@/backend/network/models/dto/favourite-word-dto';
import { UserInfoComplexDto } from '@/backend/network/models/dto/user-info-complex-dto';
import { UserInfoSimpleDto } from '@/backend/network/models/dto/user-info-simple-dto';
import { UserSettingsDto } from '@/backend/network/models/dto/user-settings-dto';
import {
  UserDeviceUpdateRequestModel,
  UserFavouriteWordsAddRequestModel,
  UserFavouriteWordsDeleteRequestModel,
  UserFavouriteWordsGetRequestModel,
  UserInfoGetRequestModel,
  UserInfoUpdateRequestModel,
  UserProgressGetRequestModel,
  UserProgressUpdateRequestModel,
  UserSettingsGetRequestModel,
  UserSettingsUpdateRequestModel,
} from '@/backend/network/models/request/user-request-models';
import { CompletedGroupsResponseModel } from '@/backend/network/models/response/completed-groups-response-model';
import { FavouriteWordsResponseModel } from '@/backend/network/models/response/favourite-words-response-model';
import type { Result } from '@/backend/shared/result';

/** Profile, settings, progress, device record and favourite words under "/api/user/". */
export class UserApi extends BaseApi {
  /**
   * The complex form also has the referral code and the partner, which updateInfo does not return.
   */
  getInfo(): Promise<Result<UserInfoComplexDto>> {
    return this.makeRequest(new UserInfoGetRequestModel(), objectMapper('UserInfoComplexDto', UserInfoComplexDto.fromJson));
  }

  /**
   * Takes and returns the simple form, so a caller that needs partner data has to keep it from
   * getInfo.
   */
  updateInfo(info: UserInfoSimpleDto): Promise<Result<UserInfoSimpleDto>> {
    return this.makeRequest(new UserInfoUpdateRequestModel(info), objectMapper('UserInfoSimpleDto', UserInfoSimpleDto.fromJson));
  }

  getSettings(): Promise<Result<UserSettingsDto>> {
    return this.makeRequest(new UserSettingsGetRequestModel(), objectMapper('UserSettingsDto', UserSettingsDto.fromJson));
  }

  /**
   * Can be partial: a DTO with only sleepMode set sends that one key, and the answer holds the
   * full settings.
   */
  updateSettings(settings: UserSettingsDto): Promise<Result<UserSettingsDto>> {
    return this.makeRequest(new UserSettingsUpdateRequestModel(settings), objectMapper('UserSettingsDto', UserSettingsDto.fromJson));
  }

  getProgress(): Promise<Result<CompletedGroupsResponseModel>> {
    return this.makeRequest(new UserProgressGetRequestModel(), CompletedGroupsResponseModel.fromJson);
  }

  /**
   * Saves one completed group per call and returns that group, not the whole progress.
   */
  updateProgress(group: CompletedGroupDto): Promise<Result<CompletedGroupDto>> {
    return this.makeRequest(new UserProgressUpdateRequestModel(group), objectMapper('CompletedGroupDto', CompletedGroupDto.fromJson));
  }

  updateDevice(device: DeviceDto): Promise<Result<DeviceDto>> {
    return this.makeRequest(new UserDeviceUpdateRequestModel(device), objectMapper('DeviceDto', DeviceDto.fromJson));
  }

  getFavouriteWords(): Promise<Result<FavouriteWordsResponseModel>> {
    return this.makeRequest(new UserFavouriteWordsGetRequestModel(), FavouriteWordsResponseModel.fromJson);
  }

  /**
   * Adds a single word; the returned DTO is the saved entry, not the updated list.
   */
  addFavouriteWord(word: FavouriteWordDto): Promise<Result<FavouriteWordDto>> {
    return this.makeRequest(new UserFavouriteWordsAddRequestModel(word), objectMapper('FavouriteWordDto', FavouriteWordDto.fromJson));
  }

  /**
   * The whole word goes into the body, since no id identifies it in the path. ignoreBody makes
   * success carry no value, so callers update their own list.
   */
  deleteFavouriteWord(word: FavouriteWordDto): Promise<Result<void>> {
    return this.makeRequest(new UserFavouriteWordsDeleteRequestModel(word), ignoreBody);
  }
}
