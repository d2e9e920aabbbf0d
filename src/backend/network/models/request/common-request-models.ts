/*
 * Describes four GET calls that differ in nothing but their path. None declares a constructor, so
 * each takes the base class's optional language code: 'de' gives the query { lg: 'de' }, while
 * null or no argument gives an empty map.
 */
import { LanguageRequestModel, MethodType } from '@/backend/network/models/request/request-model';

export class CommonLanguagesRequestModel extends LanguageRequestModel {
  get path(): string {
    return '/api/common/language';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

export class CommonAvatarsRequestModel extends LanguageRequestModel {
  get path(): string {
    return '/api/common/avatar';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

export class CommonBackgroundStreamsRequestModel extends LanguageRequestModel {
  get path(): string {
    return '/api/common/background-stream';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

export class CommonDelimiterSoundsRequestModel extends LanguageRequestModel {
  get path(): string {
    return '/api/common/delimiter-sound';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}
