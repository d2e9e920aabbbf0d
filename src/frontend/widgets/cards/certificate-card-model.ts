/*
 * Joins the stored fields of a certificate row with two streams supplied by the caller, without
 * subscribing to them itself.
 */
import type { Observable } from 'rxjs';

import type { CertificateData } from '@/backend/database/tables/certificate';

/** One certificate as its card shows it; completion and progress (percent) are live. */
export class CertificateCardModel {
  constructor(
    readonly id: number,
    readonly backgroundImage: string | null,
    readonly title: string,
    readonly totalLibraries: number,
    readonly totalGroups: number,
    readonly totalWords: number,
    readonly completed: Observable<boolean>,
    readonly progress: Observable<number>,
  ) {}

  /**
   * The row's fields are copied once, so later changes to them need a new model; completion and
   * progress keep moving through their streams.
   */
  static fromData(row: CertificateData, completed: Observable<boolean>, progress: Observable<number>): CertificateCardModel {
    return new CertificateCardModel(
      row.id,
      row.backgroundImage,
      row.title,
      row.totalLibraries,
      row.totalGroups,
      row.totalWords,
      completed,
      progress,
    );
  }
}
