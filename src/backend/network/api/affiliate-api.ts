import { BaseApi, ignoreBody, objectMapper } from '@/backend/network/base-api';
import { AffiliateCodeDto } from '@/backend/network/models/dto/affiliate-code-dto';
import { AffiliateNotDisplayedRequestModel, AffiliateUseCodeRequestModel } from '@/backend/network/models/request/affiliate-request-models';
import type { Result } from '@/backend/shared/result';

/** Redeeming affiliate codes and the reward not shown yet. */
export class AffiliateApi extends BaseApi {
  /** Any failure, also an answer without the three keys, means that no reward is waiting. */
  getUnreadCodes(lg: string | null): Promise<Result<AffiliateCodeDto>> {
    return this.makeRequest(new AffiliateNotDisplayedRequestModel(lg), objectMapper('AffiliateCodeDto', AffiliateCodeDto.fromJson));
  }

  useCode(affiliateCode: string): Promise<Result<void>> {
    return this.makeRequest(new AffiliateUseCodeRequestModel(affiliateCode), ignoreBody);
  }
}
