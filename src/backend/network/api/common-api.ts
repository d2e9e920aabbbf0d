/*
 * Fetches the lists of languages, avatars, background streams and delimiter sounds. The four calls
 * share one shape: the language code goes into a request model, and the response model's fromJson
 * turns the body into the typed value of the Result. Nothing is cached here, so a repeated call is
 * a new request.
 */
import { BaseApi } from '@/backend/network/base-api';
import {
  CommonAvatarsRequestModel,
  CommonBackgroundStreamsRequestModel,
  CommonDelimiterSoundsRequestModel,
  CommonLanguagesRequestModel,
} from '@/backend/network/models/request/common-request-models';
import { AvatarResponseModel } from '@/backend/network/models/response/avatar-response-model';
import { BackgroundStreamResponseModel } from '@/backend/network/models/response/background-stream-response-model';
import { DelimiterSoundResponseModel } from '@/backend/network/models/response/delimiter-sound-response-model';
import { LanguageResponseModel } from '@/backend/network/models/response/language-response-model';
import type { Result } from '@/backend/shared/result';

/** Reference data in the app language under "/api/common/". */
export class CommonApi extends BaseApi {
  languages(lg: string | null): Promise<Result<LanguageResponseModel>> {
    // A null language code is handed to the model as it is; no default is filled in here. The
    // static fromJson is passed unbound, so it must not rely on `this`.
    return this.makeRequest(new CommonLanguagesRequestModel(lg), LanguageResponseModel.fromJson);
  }

  avatars(lg: string | null): Promise<Result<AvatarResponseModel>> {
    return this.makeRequest(new CommonAvatarsRequestModel(lg), AvatarResponseModel.fromJson);
  }

  backgroundStreams(lg: string | null): Promise<Result<BackgroundStreamResponseModel>> {
    return this.makeRequest(new CommonBackgroundStreamsRequestModel(lg), BackgroundStreamResponseModel.fromJson);
  }

  delimiterSounds(lg: string | null): Promise<Result<DelimiterSoundResponseModel>> {
    return this.makeRequest(new CommonDelimiterSoundsRequestModel(lg), DelimiterSoundResponseModel.fromJson);
  }
}
