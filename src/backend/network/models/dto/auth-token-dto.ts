import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readString } from '@/utils/json-readers';

/** The token pair of a login or a refresh. */
export class AuthTokenDto {
  /** Sent as "Bearer " + access in the "Authorization" header. */
  readonly access: string;
  /** Sent in the path of the refresh call. */
  readonly refresh: string;

  constructor(fields: DtoFields<AuthTokenDto>) {
    this.access = fields.access;
    this.refresh = fields.refresh;
  }

  static fromJson(json: JsonObject): AuthTokenDto {
    return new AuthTokenDto({
      access: readString(json, 'access'),
      refresh: readString(json, 'refresh'),
    });
  }

  toJson(): JsonObject {
    return { access: this.access, refresh: this.refresh };
  }
}
