import type { RefreshOutcome } from '@/backend/network/interceptors/auth-session';
import { ApiError } from '@/backend/shared/app-error';
import type { Result } from '@/backend/shared/result';

/**
 * The outcome of a failed refresh call: refused only when the backend answered 401 or 403;
 * no answer at all (status 0) or a server error counts as unreachable.
 */
export function failedRefreshOutcome(result: Result<unknown>): RefreshOutcome {
  const error = result.isFail ? result.toError().error : null;
  if (!(error instanceof ApiError) || error.statusCode === null) return 'failed';
  if (error.statusCode === 401 || error.statusCode === 403) return 'refused';
  if (error.statusCode === 0 || error.statusCode >= 500) return 'unreachable';
  return 'failed';
}
