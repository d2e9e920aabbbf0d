import { defer, filter, from, map, type Observable, of, switchMap, take } from 'rxjs';

import type { RegularContentDao } from '@/backend/database/dao/regular-content-dao';
import { retryOnNextChange } from '@/backend/database/engine/watch-error';

/**
 * Completes (with one value) as soon as the pair's regular catalogue is stored: at once when it
 * is, otherwise when a write stores it. Unsubscribing cancels the wait.
 */
export function whenRegularCatalogueStored(dao: RegularContentDao, nativeLanguageId: number, targetLanguageId: number): Observable<void> {
  return defer(() => from(dao.hasContent(nativeLanguageId, targetLanguageId))).pipe(
    switchMap((stored) =>
      stored
        ? of(undefined)
        : dao.categoriesStream(nativeLanguageId, targetLanguageId).pipe(
            retryOnNextChange(),
            filter((categories) => categories.length > 0),
            take(1),
            map(() => undefined),
          ),
    ),
  );
}
