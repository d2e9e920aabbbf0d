/*
 * Checks how the records convert between JSON, database rows and app objects. The first groups
 * cover partial user updates, the readers' error messages and rows that need ids from outside.
 * Then come the text formats of analytics events and equality of rewards. The last group sends one
 * row of each kind through its table and expects it back unchanged. The user tests share one
 * stored user, and each `copyTo` result is compared with it.
 */
import { LearningWord } from '@/backend/data/learning-word';
import { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import type { ColumnMap, RowFor, Table } from '@/backend/database/engine/table';
import { avatarTable } from '@/backend/database/tables/avatar';
import { backgroundStreamTable } from '@/backend/database/tables/background-stream';
import { certificateTable } from '@/backend/database/tables/certificate';
import { completedGroupTable } from '@/backend/database/tables/completed-group';
import { delimiterSoundTable } from '@/backend/database/tables/delimiter-sound';
import { favouriteWordTable } from '@/backend/database/tables/favourite-word';
import { languageTable } from '@/backend/database/tables/language';
import { notificationTable } from '@/backend/database/tables/notification';
import { createUserData, userTable } from '@/backend/database/tables/user';
import { AffiliateCodeDto } from '@/backend/network/models/dto/affiliate-code-dto';
import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { AvatarDto } from '@/backend/network/models/dto/avatar-dto';
import { BackgroundStreamDto } from '@/backend/network/models/dto/background-stream-dto';
import { CertificateDto } from '@/backend/network/models/dto/certificate-dto';
import { CompletedGroupDto } from '@/backend/network/models/dto/completed-group-dto';
import { DelimiterSoundDto } from '@/backend/network/models/dto/delimiter-sound-dto';
import { DeviceDto } from '@/backend/network/models/dto/device-dto';
import { FavouriteWordDto } from '@/backend/network/models/dto/favourite-word-dto';
import { LanguageDto } from '@/backend/network/models/dto/language-dto';
import { NotificationDto } from '@/backend/network/models/dto/notification-dto';
import { UserInfoComplexDto } from '@/backend/network/models/dto/user-info-complex-dto';
import { UserInfoSimpleDto } from '@/backend/network/models/dto/user-info-simple-dto';
import { UserSettingsDto } from '@/backend/network/models/dto/user-settings-dto';
import { rowsThroughTable } from '@/backend/network/testing/stored-rows';
import { AppEventType, DeviceType, LanguagePlayingOrder, LearningGroupType, LibraryType } from '@/constants/enums';

/**
 * The starting user for the copy tests. Its columns hold recognisable old values, so a test can
 * tell a kept column from one that was overwritten or emptied.
 */
const storedUser = createUserData({
  id: 7,
  role: 'STUDENT',
  token: 'access',
  refreshToken: 'refresh',
  username: 'Old name',
  referralCode: 'OLD',
  partner: 'Old partner',
  partnerIcon: 'old.png',
  sleepMode: true,
  wordRepeats: 3,
});

describe('user records update only what they carry', () => {
  it('an info answer without partner or referral code keeps those columns', () => {
    // "partner" is null and the referral code is absent, two ways of carrying nothing.
    const info = UserInfoComplexDto.fromJson({ username: 'New name', avatarId: 2, partner: null, inviteLink: 'https://i/x' });
    expect(info.partner).toBeNull();
    // The expected user starts from the stored one, so "Old partner", "old.png" and "OLD" must
    // survive. A copy that wrote the null partner through would fail here.
    expect(info.copyTo(storedUser)).toEqual({
      ...storedUser,
      username: 'New name',
      avatarId: 2,
      inviteLink: 'https://i/x',
    });
  });

  it('an info answer with a partner sets both partner columns', () => {
    const info = UserInfoComplexDto.fromJson({ partner: { name: 'Acme', icon: 'acme.png' } });
    // `toMatchObject` looks at the listed columns alone. The old username is among them because
    // this answer carries no username.
    expect(info.copyTo(storedUser)).toMatchObject({ partner: 'Acme', partnerIcon: 'acme.png', username: 'Old name' });
  });

  it('settings change the settings columns and nothing else', () => {
    const settings = UserSettingsDto.fromJson({ playingOrder: 'RANDOM', sleepMode: false });
    // The stored user has `sleepMode` true, so the false must arrive. A copy that tested for truth
    // instead of null would keep true and fail.
    expect(settings.copyTo(storedUser)).toEqual({ ...storedUser, playingOrder: LanguagePlayingOrder.RANDOM, sleepMode: false });
  });

  // The middle column is JSON already written; the last one lists the keys expected in it. The
  // offset 0 must stay, and settings without values give an empty object.
  it.each([
    ['info', new UserInfoSimpleDto({ username: 'A', utcOffset: 0 }).toJson(), ['username', 'utcOffset']],
    ['settings', new UserSettingsDto({ sleepMode: true }).toJson(), ['sleepMode']],
    ['empty settings', new UserSettingsDto().toJson(), []],
  ])('%s JSON leaves null fields out (0 and false stay)', (_name, json, keys) => {
    // Keys are compared rather than values, since `toEqual` on the object would treat an undefined
    // value like an absent key.
    expect(Object.keys(json)).toEqual(keys);
  });
});

describe('readers fail with the parser messages', () => {
  // The reads are functions, so they run inside the test and not while the table is built. A
  // missing enum key and an unknown value give the same message, as the two device cases show. In
  // the library ids, 1 passes and the text "2" stops the read.
  it.each([
    ['a device without "deviceType"', () => DeviceDto.fromJson({ deviceId: 'd', notificationToken: null }), 'Device Type not found'],
    ['a device type in lower case', () => DeviceDto.fromJson({ deviceId: 'd', deviceType: 'android' }), 'Device Type not found'],
    [
      'an unknown library type',
      () => CompletedGroupDto.fromJson({ nativeLanguageId: 1, targetLanguageId: 2, libraryId: 3, libraryType: 'SECRET', groupIndex: 0 }),
      'Library type not found',
    ],
    ['an unknown playing order', () => UserSettingsDto.fromJson({ playingOrder: 'BACKWARDS' }), 'Language playing order not found'],
    ['a float where an int belongs', () => AvatarDto.fromJson({ id: 1.5, name: 'x' }), 'Key "id" is not an integer'],
    ['a text in the library ids', () => CertificateDto.fromJson({ ...certificateJson(), libraryIds: [1, '2'] }), '"libraryIds" must hold integers, got string'],
  ])('%s', (_name, read, message) => {
    expect(read).toThrow(message);
  });
});

/**
 * A certificate as the server sends it, with "libraryIds" left out. Tests add the list when they
 * need one, and the missing key is itself a case.
 */
function certificateJson(): Record<string, unknown> {
  return { id: 3, viewOrder: 1, title: 'T', backgroundImage: null, totalLibraries: 1, totalGroups: 5, totalWords: 50 };
}

describe('rows', () => {
  it('a certificate without library ids gives an empty list and takes the pair it was asked for', () => {
    const dto = CertificateDto.fromJson(certificateJson());
    expect(dto.libraryIds).toEqual([]);
    // The pair 1 and 10 is in no key of the JSON; it comes from the arguments.
    expect(dto.toDbRecord(1, 10)).toEqual({ ...certificateJson(), nativeLanguageId: 1, targetLanguageId: 10, libraryIds: [] });
    // `toEqual` ignores key order, so the names are compared as a list to fix the order on the
    // wire.
    expect(Object.keys(dto.toJson())).toEqual(['id', 'viewOrder', 'title', 'backgroundImage', 'totalLibraries', 'totalGroups', 'totalWords', 'libraryIds']);
  });

  it('a notification with "htmlContent": null is accepted', () => {
    const dto = NotificationDto.fromJson({ id: 4, title: 't', description: 'd', htmlContent: null, unixTimestamp: 100, isRead: false });
    // The user id 2 comes from the argument, and the null content is kept as null in the row.
    expect(dto.toDbRecord(2)).toEqual({ id: 4, userId: 2, title: 't', description: 'd', htmlContent: null, unixTimestamp: 100, isRead: false });
  });

  it('a favourite word goes to a row and back without the user id', () => {
    const dto = FavouriteWordDto.fromLearningWord(
      new LearningWord({
        id: 55,
        libraryId: 9,
        libraryType: LibraryType.PERSONAL,
        nativeLanguageId: 1,
        targetLanguageId: 2,
        nativeWord: 'cat',
        targetWord: 'Katze',
        nativeSound: 'a',
        targetSound: 'b',
      }),
    );
    const row = dto.toDbRecord(7);
    // The row identifies the word and leaves out its texts and sounds. The user id 7 is added by
    // `toDbRecord`.
    expect(row).toEqual({ userId: 7, nativeLanguageId: 1, targetLanguageId: 2, libraryId: 9, libraryType: LibraryType.PERSONAL, wordId: 55 });
    // The user id is dropped on the way back, so the two records are compared by their JSON.
    expect(FavouriteWordDto.fromDbRecord(row).toJson()).toEqual(dto.toJson());
  });

  it('a completed group from the selected group counts missing ids as 0; a favourites group throws', () => {
    // Leaves out the language ids and the group index, so the conversion has to fill them in.
    const group = (type: LearningGroupType) => new SelectedGroupForLearning({ type, libraryId: 12, words: [] });
    expect(CompletedGroupDto.fromLearningGroup(group(LearningGroupType.PARTNER)).toDbRecord(1)).toEqual({
      userId: 1,
      nativeLanguageId: 0,
      targetLanguageId: 0,
      libraryId: 12,
      libraryType: LibraryType.PARTNER,
      groupIndex: 0,
    });
    // Favourites have no library type of their own, so the conversion must fail rather than record
    // a group under a wrong type.
    expect(() => CompletedGroupDto.fromLearningGroup(group(LearningGroupType.FAVOURITES))).toThrow('Library type not found');
  });
});

describe('analytics event data', () => {
  // The builders' argument order differs from the order in the text. `withGroupData(3, 12,
  // REGULAR)` takes the group first but writes "REGULAR,12,3", and `wrongAnswer(7, 5, [5, 7, 9])`
  // takes the chosen answer first but writes the word 5 before it: "5,7,5,7,9". As these are all
  // plain numbers, the compiler would not notice a swap.
  it.each([
    ['a group', AnalyticsEventDto.withGroupData(3, 12, LibraryType.REGULAR), AppEventType.choose_group, 'REGULAR,12,3'],
    ['a library', AnalyticsEventDto.withLibraryData(12, LibraryType.PREMIUM), AppEventType.choose_library, 'PREMIUM,12'],
    ['a wrong answer', AnalyticsEventDto.wrongAnswer(7, 5, [5, 7, 9]), AppEventType.wrong_word_test, '5,7,5,7,9'],
    ['a right answer without answers', AnalyticsEventDto.correctAnswer(5, AppEventType.correct_word_test, []), AppEventType.correct_word_test, '5,'],
    ['a word', AnalyticsEventDto.withWordData(AppEventType.mark_favourite, 4, LibraryType.PARTNER, 8), AppEventType.mark_favourite, 'PARTNER,4,8'],
    ['a bool', AnalyticsEventDto.withBoolData(false, AppEventType.sleep_mode), AppEventType.sleep_mode, 'false'],
    ['an order', AnalyticsEventDto.withLearningOrderData(LanguagePlayingOrder.TARGET_FIRST), AppEventType.learning_order, 'TARGET_FIRST'],
    ['no data', AnalyticsEventDto.withoutData(AppEventType.back), AppEventType.back, null],
  ])('%s', (_name, dto, event, data) => {
    // The device keys must be present as null, since the builders do not set them.
    expect(dto.toJson()).toEqual({ deviceId: null, deviceType: null, event, data });
  });

  it('the event is sent as its number and the device data is added by copyWith', () => {
    // The id 31 becomes the text "31", and `copyWith` must keep it along with the event.
    const json = AnalyticsEventDto.withId(AppEventType.get_mission, 31).copyWith({ deviceId: 'd-1', deviceType: DeviceType.ANDROID }).toJson();
    expect(json).toEqual({ deviceId: 'd-1', deviceType: 'ANDROID', event: AppEventType.get_mission, data: '31' });
    // The comparison above uses the enum member itself and would also pass if its value were a
    // text, so the type is checked separately.
    expect(typeof json.event).toBe('number');
  });
});

it('affiliate rewards are equal by value', () => {
  // One reward is read from JSON and the other constructed directly, so they are separate objects
  // and a comparison by identity would fail.
  const a = AffiliateCodeDto.fromJson({ days: 30, description: 'd', backgroundImage: 'i' });
  const b = new AffiliateCodeDto({ days: 30, description: 'd', backgroundImage: 'i' });
  expect(a.equals(b)).toBe(true);
  expect(a.hashCode()).toBe(b.hashCode());
  // A single differing field, 31 days instead of 30, is enough to make them unequal.
  expect(a.equals(new AffiliateCodeDto({ days: 31, description: 'd', backgroundImage: 'i' }))).toBe(false);
});

describe('the rows pass their tables unchanged', () => {
  /** The row, and the row as the table reads it back from its column values. */
  function unchanged<C extends ColumnMap>(table: Table<C>, row: RowFor<C>): () => readonly [unknown, unknown] {
    // Returning a function puts the pass through the table off until the test runs, so a failure
    // there belongs to its own case. The row itself is built earlier, while the cases are listed.
    return () => [rowsThroughTable(table, [row])[0], row];
  }
  // Keys shared by several of the small records; each case adds what else its reader requires. For
  // the avatar nothing is added, so its image columns are tested as null.
  const named = { id: 1, name: 'n' };
  // The partner has a name but no icon.
  const info = UserInfoComplexDto.fromJson({ username: 'U', partner: { name: 'P' } });
  const settings = UserSettingsDto.fromJson({ playingOrder: 'TARGET_FIRST', wordRepeats: 2 });

  // The user row is made by two copies in turn, info first and then settings, so it also shows
  // that the second copy yields a row the table accepts.
  it.each([
    ['language', unchanged(languageTable, LanguageDto.fromJson({ ...named, code: 'de' }).toDbRecord())],
    ['avatar', unchanged(avatarTable, AvatarDto.fromJson(named).toDbRecord())],
    ['delimiter sound', unchanged(delimiterSoundTable, DelimiterSoundDto.fromJson({ ...named, sound: 's.wav' }).toDbRecord())],
    ['background stream', unchanged(backgroundStreamTable, BackgroundStreamDto.fromJson({ ...named, sound: 's.wav' }).toDbRecord())],
    [
      'notification',
      unchanged(notificationTable, NotificationDto.fromJson({ id: 1, title: 't', description: 'd', unixTimestamp: 5, isRead: true }).toDbRecord(3)),
    ],
    ['certificate', unchanged(certificateTable, CertificateDto.fromJson({ ...certificateJson(), libraryIds: [4, 5] }).toDbRecord(1, 2))],
    [
      'completed group',
      unchanged(
        completedGroupTable,
        CompletedGroupDto.fromJson({ nativeLanguageId: 1, targetLanguageId: 2, libraryId: 3, libraryType: 'PREMIUM', groupIndex: 0 }).toDbRecord(9),
      ),
    ],
    [
      'favourite word',
      unchanged(
        favouriteWordTable,
        FavouriteWordDto.fromJson({ nativeLanguageId: 1, targetLanguageId: 2, libraryId: 3, libraryType: 'PARTNER', wordId: 8 }).toDbRecord(9),
      ),
    ],
    ['user with info and settings', unchanged(userTable, settings.copyTo(info.copyTo(storedUser)))],
  ])('%s', (_name, check) => {
    const [back, row] = check();
    // The value read back stands first and the row that went in second, so a difference points at
    // what the table changed.
    expect(back).toEqual(row);
  });
});
