import type { LibraryType } from '@/constants/enums/library-type';

/** Argument of "groups": the library whose groups to show, its name as the page title. */
export class GroupsPageArgs {
  constructor(
    readonly libraryId: number,
    readonly libraryName: string,
    readonly libraryType: LibraryType,
  ) {}
}
