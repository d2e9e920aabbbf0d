import type { UserRole } from '@/constants/enums/user-role';
import { toUserRole } from '@/constants/enums/user-role';
import type { JsonObject } from '@/utils/json-readers';
import { readEnum, readInt } from '@/utils/json-readers';

/** The claims of an access token that the app reads. */
export class JwtTokenData {
  constructor(
    readonly id: number,
    readonly role: UserRole,
  ) {}

  /** From decoded claims: "id" must be an integer, "role" must name a role (a missing one reads as "null"). */
  static fromJson(map: JsonObject): JwtTokenData {
    return new JwtTokenData(readInt(map, 'id'), readEnum(map, 'role', toUserRole));
  }
}
