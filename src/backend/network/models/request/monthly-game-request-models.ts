/*
 * Describes three GET calls of the monthly game: the top list, the prizes and the ranking. The top
 * list alone takes arguments, a count and a period, and sends them as query parameters; the other
 * two inherit the undefined default.
 */
import type { QueryParameters } from '@/backend/network/http-response';
import { MethodType, RequestModel } from '@/backend/network/models/request/request-model';
import type { TopRankingPeriodType } from '@/constants/enums';

export class MonthlyGameTopRequestModel extends RequestModel {
  constructor(
    readonly count: number,
    readonly period: TopRankingPeriodType,
  ) {
    super();
  }

  get path(): string {
    return '/api/monthly-game/top';
  }

  get type(): MethodType {
    return MethodType.get;
  }

  override get queryParameters(): QueryParameters {
    return { count: this.count, period: this.period };
  }
}

export class MonthlyGamePrizesRequestModel extends RequestModel {
  get path(): string {
    return '/api/monthly-game/currentPrize';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

export class MonthlyGameRankingRequestModel extends RequestModel {
  get path(): string {
    return '/api/monthly-game/ranking';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}
