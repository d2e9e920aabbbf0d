/*
 * Describes three mission calls: reading the missions, reporting a task and claiming a mission by
 * id. All of them extend the language base class, so the POSTs also carry "lg" as a query
 * parameter, apart from any body.
 */
import type { MissionTaskDto } from '@/backend/network/models/dto/mission-task-dto';
import { LanguageRequestModel, MethodType } from '@/backend/network/models/request/request-model';
import type { JsonObject } from '@/utils/json-readers';

export class MissionGetRequestModel extends LanguageRequestModel {
  get path(): string {
    return '/api/missions';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

export class MissionEventRequestModel extends LanguageRequestModel {
  constructor(
    lg: string | null | undefined,
    readonly task: MissionTaskDto,
  ) {
    super(lg);
  }

  get path(): string {
    return '/api/missions/event';
  }

  get type(): MethodType {
    return MethodType.post;
  }

  override get body(): JsonObject {
    return this.task.toJson();
  }
}

/** A POST without a body. */
export class MissionClaimRequestModel extends LanguageRequestModel {
  /**
   * The id comes first and the language second, whereas MissionEventRequestModel takes the
   * language first.
   */
  constructor(
    readonly id: number,
    lg: string | null | undefined,
  ) {
    super(lg);
  }

  get path(): string {
    return `/api/missions/claim/${this.id}`;
  }

  get type(): MethodType {
    return MethodType.post;
  }
}
