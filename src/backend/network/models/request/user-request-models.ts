/*
 * Describes the calls on the user's own data: info, settings, progress, device and favourite
 * words. Reads are GETs without arguments; changes take a DTO and send its JSON as the body. Info,
 * settings and progress use one path for both reading and updating, so the HTTP method decides
 * which of the two happens. No user id appears in a path or is added to a body here.
 */
import type { CompletedGroupDto } from '@/backend/network/models/dto/completed-group-dto';
import type { DeviceDto } from '@/backend/network/models/dto/device-dto';
import type { FavouriteWordDto } from '@/backend/network/models/dto/favourite-word-dto';
import type { UserInfoSimpleDto } from '@/backend/network/models/dto/user-info-simple-dto';
import type { UserSettingsDto } from '@/backend/network/models/dto/user-settings-dto';
import { MethodType, RequestModel } from '@/backend/network/models/request/request-model';
import type { JsonObject } from '@/utils/json-readers';

export class UserInfoGetRequestModel extends RequestModel {
  get path(): string {
    return '/api/user/info';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

export class UserInfoUpdateRequestModel extends RequestModel {
  constructor(readonly info: UserInfoSimpleDto) {
    super();
  }

  get path(): string {
    return '/api/user/info';
  }

  /**
   * With the GET method this would address the same path as UserInfoGetRequestModel, and the body
   * would not be sent.
   */
  get type(): MethodType {
    return MethodType.put;
  }

  override get body(): JsonObject {
    return this.info.toJson();
  }
}

export class UserSettingsGetRequestModel extends RequestModel {
  get path(): string {
    return '/api/user/settings';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

export class UserSettingsUpdateRequestModel extends RequestModel {
  constructor(readonly settings: UserSettingsDto) {
    super();
  }

  get path(): string {
    return '/api/user/settings';
  }

  get type(): MethodType {
    return MethodType.put;
  }

  override get body(): JsonObject {
    return this.settings.toJson();
  }
}

export class UserProgressGetRequestModel extends RequestModel {
  get path(): string {
    return '/api/user/progress';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

export class UserProgressUpdateRequestModel extends RequestModel {
  /**
   * Takes a single completed group, so reporting several groups needs one request for each.
   */
  constructor(readonly group: CompletedGroupDto) {
    super();
  }

  get path(): string {
    return '/api/user/progress';
  }

  get type(): MethodType {
    return MethodType.put;
  }

  override get body(): JsonObject {
    // toJson runs again at each read of the body; the model keeps the DTO itself and no finished
    // JSON.
    return this.group.toJson();
  }
}

export class UserDeviceUpdateRequestModel extends RequestModel {
  constructor(readonly device: DeviceDto) {
    super();
  }

  get path(): string {
    return '/api/user/device';
  }

  get type(): MethodType {
    return MethodType.put;
  }

  override get body(): JsonObject {
    return this.device.toJson();
  }
}

export class UserFavouriteWordsGetRequestModel extends RequestModel {
  /**
   * The list is read from the plural "favourite-words", while adding and deleting use the singular
   * "favourite-word".
   */
  get path(): string {
    return '/api/user/favourite-words';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

export class UserFavouriteWordsAddRequestModel extends RequestModel {
  constructor(readonly word: FavouriteWordDto) {
    super();
  }

  get path(): string {
    return '/api/user/favourite-word';
  }

  /**
   * Adding is a PUT, not a POST, on the same path that the delete call uses; the two also send the
   * same kind of body.
   */
  get type(): MethodType {
    return MethodType.put;
  }

  override get body(): JsonObject {
    return this.word.toJson();
  }
}

/** The word goes as the body of the DELETE request. */
export class UserFavouriteWordsDeleteRequestModel extends RequestModel {
  constructor(readonly word: FavouriteWordDto) {
    super();
  }

  get path(): string {
    return '/api/user/favourite-word';
  }

  get type(): MethodType {
    return MethodType.delete;
  }

  override get body(): JsonObject {
    // The path carries no id, so this body is what tells the backend which word to remove.
    return this.word.toJson();
  }
}
