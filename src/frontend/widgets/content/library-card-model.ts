/*
 * Holds what a library card and a category title draw. The factories copy plain fields from
 * database rows and pass the status and progress streams on without subscribing, so a card can
 * follow changes while its model stays the same.
 */
import type { Observable } from 'rxjs';

import type { GeneratedLibraryData } from '@/backend/database/tables/generated-library';
import type { RegularCategoryData } from '@/backend/database/tables/regular-category';
import type { RegularLibraryData } from '@/backend/database/tables/regular-library';

/**
 * The library card lower-cases these values into test ids, so SELECTED ends an id with
 * "-selected".
 */
export enum LibraryCardStatus {
  NORMAL = 'NORMAL',
  SELECTED = 'SELECTED',
  COMPLETED = 'COMPLETED',
}

/** One regular or personal library as its card shows it; progress is a live percentage. */
export class LibraryCardModel {
  constructor(
    readonly id: number,
    readonly icon: string | null,
    readonly name: string,
    readonly status: Observable<LibraryCardStatus>,
    readonly progress: Observable<number>,
  ) {}

  /**
   * The factories take progress before status, but the constructor wants status first.
   */
  static fromData(row: RegularLibraryData, progress: Observable<number>, status: Observable<LibraryCardStatus>): LibraryCardModel {
    return new LibraryCardModel(row.id, row.icon, row.name, status, progress);
  }

  static fromGeneratedLibrary(
    row: GeneratedLibraryData,
    progress: Observable<number>,
    status: Observable<LibraryCardStatus>,
  ): LibraryCardModel {
    // A generated library's image fills the same icon field as a regular library's icon.
    return new LibraryCardModel(row.id, row.image, row.name, status, progress);
  }
}

export class CategoryTitleModel {
  constructor(
    readonly name: string,
    readonly icon: string | null,
  ) {}

  static fromData(row: RegularCategoryData): CategoryTitleModel {
    return new CategoryTitleModel(row.name, row.icon);
  }
}
