/*
 * Checks how rows and companions are printed as text, using tables with enumerations, nulls and a
 * date-time. Plain objects are passed straight to the table definitions, so no database takes
 * part. Table-driven cases compare whole row strings, and the tests after them cover companions, a
 * partly filled mission and the app usage copy helpers.
 */
import type { AnyTable } from '@/backend/database/engine/table';
import { appUsageTable, copyCompanionWith, copyWith, toCompanion } from '@/backend/database/tables/app-usage';
import { completedGroupTable } from '@/backend/database/tables/completed-group';
import { generatedLibraryTable } from '@/backend/database/tables/generated-library';
import { missionTable } from '@/backend/database/tables/mission';
import { updateTimelineTable } from '@/backend/database/tables/update-timeline';
import { userTable } from '@/backend/database/tables/user';
import { userPremiumContentTable } from '@/backend/database/tables/user-premium-content';
import { userSelectedContentTable } from '@/backend/database/tables/user-selected-content';
import {
  GeneratedLibraryType,
  LanguagePlayingOrder,
  LearningGroupType,
  LibraryType,
  MissionStatusType,
  MissionType,
  StoreContentType,
} from '@/constants/enums';

// The date case builds its value from local parts, where month 0 is January, and expects local
// time back, so the result does not depend on the time zone of the machine.
describe('row text forms', () => {
  // Enumeration fields print as "Class.MEMBER", date-times as local time with milliseconds.
  it.each<[string, AnyTable, Record<string, unknown>, string]>([
    [
      'a completed group',
      completedGroupTable,
      { userId: 1, nativeLanguageId: 2, targetLanguageId: 3, libraryId: 10, libraryType: LibraryType.PERSONAL, groupIndex: 4 },
      'CompletedGroupData(userId: 1, nativeLanguageId: 2, targetLanguageId: 3, libraryId: 10, ' +
        'libraryType: LibraryType.PERSONAL, groupIndex: 4)',
    ],
    [
      'the favourites selection',
      userSelectedContentTable,
      { userId: 1, libraryId: 0, groupType: LearningGroupType.FAVOURITES, groupIndex: 0 },
      'UserSelectedContentData(userId: 1, libraryId: 0, groupType: LearningGroupType.FAVOURITES, groupIndex: 0)',
    ],
    [
      'a premium audiobook',
      userPremiumContentTable,
      { userId: 1, contentType: StoreContentType.AUDIOBOOK, contentId: 8, productId: 80, ownedUntil: null },
      'UserPremiumContentData(userId: 1, contentType: StoreContentType.AUDIOBOOK, contentId: 8, productId: 80, ' +
        'ownedUntil: null)',
    ],
    [
      'a generated library',
      generatedLibraryTable,
      {
        id: 3,
        name: 'Verbs',
        description: null,
        type: GeneratedLibraryType.PREMIUM_CHILD,
        image: null,
        nativeLanguageId: 1,
        targetLanguageId: 2,
        author: 'Ana',
      },
      'GeneratedLibraryData(id: 3, name: Verbs, description: null, type: GeneratedLibraryType.PREMIUM_CHILD, ' +
        'image: null, nativeLanguageId: 1, targetLanguageId: 2, author: Ana)',
    ],
    [
      'an update-timeline row',
      updateTimelineTable,
      { name: 'UpdateTimelineType.LANGUAGES', lang: 'en', lastUpdate: new Date(2024, 0, 2, 12, 34, 56) },
      'UpdateTimelineData(name: UpdateTimelineType.LANGUAGES, lang: en, lastUpdate: 2024-01-02 12:34:56.000)',
    ],
  ])('%s', (_what, table, row, text) => {
    // The whole string is compared, so field order and the printing of null count too.
    expect(table.rowToString(row)).toBe(text);
  });

  // Both objects are incomplete on purpose, so these checks look at parts of the output instead of
  // the full string.
  it('prints enumeration values of a companion and of a partial mission the same way', () => {
    expect(userTable.companionToString({ id: 5, playingOrder: LanguagePlayingOrder.RANDOM })).toContain(
      'playingOrder: Value(LanguagePlayingOrder.RANDOM)',
    );
    // The pattern requires type to come before status, as in the column order, with other fields
    // between them. The comma after CLAIMED holds because unixEnd follows status.
    expect(missionTable.rowToString({ type: MissionType.USE_MINUTES, status: MissionStatusType.CLAIMED })).toMatch(
      /type: MissionType\.USE_MINUTES, .*status: MissionStatusType\.CLAIMED, /,
    );
  });

  describe('app usage row and companion', () => {
    // The null lastMinutesNotified is the field that must turn absent, while screenOn is true and
    // so differs from its column default of false.
    const row = { id: 5, userId: 2, unixStartTime: 100, minutes: 3, lastMinutesNotified: null, screenOn: true };

    it('makes a companion without the null fields, and copies replace single fields', () => {
      const companion = toCompanion(row);
      // Companions wrap each present field in Value(...), unlike rows, which print the bare value.
      expect(appUsageTable.companionToString(companion)).toBe(
        'AppUsageCompanion(id: Value(5), userId: Value(2), unixStartTime: Value(100), minutes: Value(3), ' +
          'lastMinutesNotified: Value.absent(), screenOn: Value(true))',
      );
      // The expected object is spread from the companion itself, so an altered field other than
      // minutes would fail the test.
      expect(copyCompanionWith(companion, { minutes: 4 })).toEqual({ ...companion, minutes: 4 });
      // A non-null change replaces the stored null, giving 3, and the other fields carry over.
      expect(copyWith(row, { lastMinutesNotified: 3 })).toEqual({ ...row, lastMinutesNotified: 3 });
    });
  });
});
