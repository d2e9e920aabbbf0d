/*
 * Wraps each mission action in a request model and passes it to makeRequest with one shared
 * parser. No state is kept here, so a caller can replace its missions with the latest answer.
 */
import { BaseApi } from '@/backend/network/base-api';
import type { MissionTaskDto } from '@/backend/network/models/dto/mission-task-dto';
import {
  MissionClaimRequestModel,
  MissionEventRequestModel,
  MissionGetRequestModel,
} from '@/backend/network/models/request/missions-request-models';
import { MissionsResponseModel } from '@/backend/network/models/response/missions-response-model';
import type { Result } from '@/backend/shared/result';

/** The user's missions under "/api/missions"; every call answers with the missions. */
export class MissionsApi extends BaseApi {
  /**
   * The parser is passed unbound, so a plain static fromJson must not use `this`.
   */
  getMissions(lg: string | null): Promise<Result<MissionsResponseModel>> {
    return this.makeRequest(new MissionGetRequestModel(lg), MissionsResponseModel.fromJson);
  }

  /** Reports one action; the answer is the missions after it. */
  markTask(lg: string | null, task: MissionTaskDto): Promise<Result<MissionsResponseModel>> {
    return this.makeRequest(new MissionEventRequestModel(lg, task), MissionsResponseModel.fromJson);
  }

  /**
   * The id comes first here, unlike in markTask, where the language leads.
   */
  claim(id: number, lg: string | null): Promise<Result<MissionsResponseModel>> {
    return this.makeRequest(new MissionClaimRequestModel(id, lg), MissionsResponseModel.fromJson);
  }
}
