/*
 * Narrows the services to what account view models call; a change resolves to a boolean, and
 * ChangeCommandViewModel treats false like a rejection, while the current user may be null.
 */
import type { Observable } from 'rxjs';

import type { UserData } from '@/backend/database/tables/user';
import type { UserInfoSimpleDto } from '@/backend/network/models/dto/user-info-simple-dto';

/* The parts of the session services that the account pages use. */

export interface AccountUserService {
  readonly databaseService: { readonly userDao: { getCurrentUser(): Observable<UserData | null> } };
  changeInfo(info: UserInfoSimpleDto): Promise<boolean>;
}

export interface AccountAuthService {
  changePrimaryEmail(email: string): Promise<boolean>;
  changePassword(newPassword: string): Promise<boolean>;
}
