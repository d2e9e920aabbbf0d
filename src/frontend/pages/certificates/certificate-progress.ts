import { combineLatest, map, type Observable, of } from 'rxjs';

import type { CertificateData } from '@/backend/database/tables/certificate';
import { progressPercent } from '@/frontend/pages/my-cards/my-cards-view-model';

/** What the certificate pages need of the user service. */
export interface CertificateUserService {
  completedGroupCountForLibrariesWithLearningLanguage(libraryIds: readonly number[]): Observable<number>;
}

/** The completed share of the certificate's groups, in percent; not capped at 100. */
export function certificateProgress(userService: CertificateUserService, certificate: CertificateData): Observable<number> {
  return combineLatest([of(certificate.totalGroups), userService.completedGroupCountForLibrariesWithLearningLanguage(certificate.libraryIds)]).pipe(
    map(([total, completed]) => progressPercent(completed, total)),
  );
}
