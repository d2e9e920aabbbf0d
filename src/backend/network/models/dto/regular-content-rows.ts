/*
 * Turns the nested catalogue of categories, libraries, groups and words into four flat lists of
 * table rows. Since nesting is lost, parent ids are copied into the rows on the way down.
 */
import type { RegularCategoryData } from '@/backend/database/tables/regular-category';
import type { RegularGroupData } from '@/backend/database/tables/regular-group';
import type { RegularLibraryData } from '@/backend/database/tables/regular-library';
import type { RegularWordData } from '@/backend/database/tables/regular-word';
import { catalogueEntryOf } from '@/backend/network/models/dto/catalogue-entry';
import type { ContentRegularDto } from '@/backend/network/models/dto/content-regular-dto';

/** The four row lists of a regular catalogue, in server order. */
export interface RegularContentRows {
  readonly categories: RegularCategoryData[];
  readonly libraries: RegularLibraryData[];
  readonly groups: RegularGroupData[];
  readonly words: RegularWordData[];
}

/** Flattens a catalogue answer into its rows in one pass; duplicates are kept as they come. */
export function toRegularContentRows(content: ContentRegularDto): RegularContentRows {
  const rows: RegularContentRows = { categories: [], libraries: [], groups: [], words: [] };
  for (const category of content.categories) {
    rows.categories.push(category.toDbRecord(content.nativeLanguageId, content.targetLanguageId));
    for (const library of category.libraries) {
      // The two keys after the spread would win over equal keys from the catalogue entry.
      rows.libraries.push({ ...catalogueEntryOf(library), categoryId: category.id, premium: library.isPremium });
      for (const group of library.groups) {
        // A group row is tied to its library by id and index. A group of three words adds one row
        // here with wordCount 3, then three word rows; an empty group still gets its row, with 0.
        rows.groups.push({ libraryId: library.id, groupIndex: group.index, wordCount: group.words.length });
        for (const word of group.words) {
          rows.words.push(word.toDbRecord(category.id, group.index, library.id));
        }
      }
    }
  }
  return rows;
}
