/*
 * Turns the tree of libraries, groups and words into three flat lists, one for each table. The
 * parents' ids are filled in on the way down, as groups and words do not carry them.
 */
import type { GeneratedGroupData } from '@/backend/database/tables/generated-group';
import type { GeneratedLibraryData } from '@/backend/database/tables/generated-library';
import type { GeneratedWordData } from '@/backend/database/tables/generated-word';
import type { GeneratedLibraryDto } from '@/backend/network/models/dto/generated-library-dto';

/** The rows of generated libraries, in order of traversal. */
export interface GeneratedLibraryRows {
  /**
   * Readonly fixes the reference only; the list itself is filled by push.
   */
  readonly libraries: GeneratedLibraryData[];
  readonly groups: GeneratedGroupData[];
  readonly words: GeneratedWordData[];
}

/** Flattens generated libraries into library, group and word rows. */
export function toGeneratedLibraryRows(libraries: readonly GeneratedLibraryDto[]): GeneratedLibraryRows {
  const rows: GeneratedLibraryRows = { libraries: [], groups: [], words: [] };
  for (const library of libraries) {
    rows.libraries.push(library.toDbRecord());
    for (const group of library.groups) {
      rows.groups.push({
        id: group.id,
        libraryId: library.id,
        index: group.index,
        title: group.title,
        wordCount: group.words.length,
      });
      // Passes the group's id down: word 1 of group 70011 gets groupId 70011.
      for (const word of group.words) rows.words.push(word.toDbRecord(group.id));
    }
  }
  return rows;
}
