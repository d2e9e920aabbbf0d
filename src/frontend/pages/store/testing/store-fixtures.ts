import { of } from 'rxjs';

import type { LanguageData } from '@/backend/database/tables/language';
import type { UserData } from '@/backend/database/tables/user';
import type { GeneratedAudiobookDto } from '@/backend/network/models/dto/generated-audiobook-dto';
import type { GeneratedGroupDto } from '@/backend/network/models/dto/generated-group-dto';
import type { GeneratedLibraryDto } from '@/backend/network/models/dto/generated-library-dto';
import { AudiobookStoreProductDto, LibraryStoreProductDto } from '@/backend/network/models/dto/store-product-dto';
import { PremiumProductPaymentType, StoreContentType } from '@/constants/enums';
import type { StoreDatabase } from '@/frontend/pages/store/store-product-cards';

/**
 * `language(3)` gives the name "lang 3" and the code "l3".
 */
export const language = (id: number, name = `lang ${id}`): LanguageData => ({ id, name, code: `l${id}`, flag: null });

/**
 * `group(1, ['a'])` has id 101 and one word with id 0 and target "a*". Word ids are positions, so
 * they start at 0 again in each group.
 */
export const group = (index: number, words: string[], title: string | null = null): GeneratedGroupDto =>
  ({ id: 100 + index, index, title, words: words.map((native, i) => ({ id: i, native, target: `${native}*` })) }) as unknown as GeneratedGroupDto;

/** A library product; `content: null` gives one without content. */
export function libraryProduct(
  id: number,
  { averageRating = null, content }: { averageRating?: number | null; content?: Partial<GeneratedLibraryDto> | null } = {},
): LibraryStoreProductDto {
  // Only an explicit null drops the content: when it is left out, spreading undefined adds nothing
  // and the defaults stay. The spread comes last so that the caller's fields win.
  const library =
    content === null
      ? null
      : ({
          id: id * 10,
          name: `library ${id}`,
          description: null,
          image: null,
          author: 'author',
          nativeLanguageId: 1,
          targetLanguageId: 2,
          groups: [],
          ...content,
        } as unknown as GeneratedLibraryDto);
  return new LibraryStoreProductDto({
    id,
    category: StoreContentType.LIBRARY,
    paymentType: PremiumProductPaymentType.REGULAR,
    topics: [],
    averageRating,
    downloads: 0,
    content: library,
  });
}

/**
 * `content` is required here: null gives a product without a book, and `{}` the default book, so
 * id 4 holds content 40, "book 4".
 */
export function audiobookProduct(id: number, content: Partial<GeneratedAudiobookDto> | null): AudiobookStoreProductDto {
  return new AudiobookStoreProductDto({
    id,
    category: StoreContentType.AUDIOBOOK,
    paymentType: PremiumProductPaymentType.REGULAR,
    topics: [],
    averageRating: null,
    downloads: 0,
    content:
      content === null
        ? null
        : ({ id: id * 10, name: `book ${id}`, description: 'about', author: 'writer', image: null, languageId: 3, library: null, ...content } as unknown as GeneratedAudiobookDto),
  });
}

/**
 * Language rows in memory; `getByIds` answers in ascending id, as the table does. The current user
 * learns `targetLanguageId` (no user when null).
 */
export function fakeStoreDatabase(rows: LanguageData[], targetLanguageId: number | null = null): StoreDatabase & { requestedIds: number[][] } {
  // One array per database, filled by `getByIds` and exposed on the result.
  const requestedIds: number[][] = [];
  const byId = (id: number | null | undefined) => rows.find((row) => row.id === id) ?? null;
  return {
    requestedIds,
    userDao: { getCurrentUser: () => of(targetLanguageId === null ? null : ({ id: 1, targetLanguageId } as unknown as UserData)) },
    languageDao: {
      getById: (id) => of(byId(id)),
      getByIdAsync: (id) => Promise.resolve(byId(id)),
      getByIds: (ids) => {
        // Copied, so that a caller changing its array later doesn't alter the record.
        requestedIds.push([...ids]);
        // `filter` makes a new array, so the sort leaves `rows` in its order. Ids [3, 1, 3] give
        // rows 1 and 3 once each; unknown ids are left out.
        return of(rows.filter((row) => ids.includes(row.id)).sort((a, b) => a.id - b.id));
      },
    },
  };
}
