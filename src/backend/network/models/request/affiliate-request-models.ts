/*
 * Describes two calls about affiliate codes: a GET that inherits the optional "lg" query
 * parameter, and a PUT that carries the code in its JSON body and has no language parameter, since
 * it extends the plain base class.
 */
import { LanguageRequestModel, MethodType, RequestModel } from '@/backend/network/models/request/request-model';
import type { JsonObject } from '@/utils/json-readers';

export class AffiliateNotDisplayedRequestModel extends LanguageRequestModel {
  get path(): string {
    return '/api/affiliate-program-code/get-not-displayed-affiliate-program-code-win';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

export class AffiliateUseCodeRequestModel extends RequestModel {
  constructor(readonly affiliateCode: string) {
    super();
  }

  get path(): string {
    return '/api/affiliate-program-code/useCode';
  }

  get type(): MethodType {
    return MethodType.put;
  }

  override get body(): JsonObject {
    return { affiliateCode: this.affiliateCode };
  }
}
