/*
 * Builds one request model per call and hands it to makeRequest with a matching parser, so callers
 * receive a typed Result. The top list is parsed by its response model directly, while the two
 * single objects go through objectMapper together with their type name.
 */
import { BaseApi, objectMapper } from '@/backend/network/base-api';
import { MonthlyPrizesDto } from '@/backend/network/models/dto/monthly-prizes-dto';
import { UserRankingDto } from '@/backend/network/models/dto/user-ranking-dto';
import {
  MonthlyGamePrizesRequestModel,
  MonthlyGameRankingRequestModel,
  MonthlyGameTopRequestModel,
} from '@/backend/network/models/request/monthly-game-request-models';
import { MonthlyRankingResponseModel } from '@/backend/network/models/response/monthly-ranking-response-model';
import type { Result } from '@/backend/shared/result';
import type { TopRankingPeriodType } from '@/constants/enums';

/** How many ranked users the top list asks for. */
export const TOP_RANKED_USERS_COUNT = 100;

/** Rankings, prizes and the user's standing under "/api/monthly-game/". */
export class MonthlyGameApi extends BaseApi {
  /**
   * Callers choose only the period; the list size is fixed at 100.
   */
  getTopRankedUsers(period: TopRankingPeriodType): Promise<Result<MonthlyRankingResponseModel>> {
    return this.makeRequest(new MonthlyGameTopRequestModel(TOP_RANKED_USERS_COUNT, period), MonthlyRankingResponseModel.fromJson);
  }

  getPrizes(): Promise<Result<MonthlyPrizesDto>> {
    return this.makeRequest(new MonthlyGamePrizesRequestModel(), objectMapper('MonthlyPrizesDto', MonthlyPrizesDto.fromJson));
  }

  /**
   * Takes no user id, so a caller cannot ask for somebody else's standing.
   */
  getRanking(): Promise<Result<UserRankingDto>> {
    return this.makeRequest(new MonthlyGameRankingRequestModel(), objectMapper('UserRankingDto', UserRankingDto.fromJson));
  }
}
