import { enumParser } from '@/constants/enums/enum-text';

/** The role of a user account; TEST marks a test account. */
export enum UserRole {
  ADMIN = 'ADMIN',
  POWER_TEACHER = 'POWER_TEACHER',
  TEACHER = 'TEACHER',
  STUDENT = 'STUDENT',
  TEST = 'TEST',
}

/** Reads a wire name; any other text throws "User role not found". */
export const toUserRole = enumParser(Object.values(UserRole), 'User role not found');

export function userRoleToServerValue(value: UserRole): string {
  return value;
}
