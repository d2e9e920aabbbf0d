import type { UserData } from '@/backend/database/tables/user';

/** Two current-user values are the same only when both are users with the same id. */
export function sameUser(a: UserData | null, b: UserData | null): boolean {
  return a !== null && b !== null && a.id === b.id;
}
