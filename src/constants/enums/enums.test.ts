/*
 * Pins the names, order, parsing and conversions of the app's enums, so that a renamed or moved
 * member shows up as a failed test. Two tables carry most of it: one pairs enums with their
 * parsers and error messages, the other lists the expected members. Single conversions follow,
 * such as routes, cover images and events. The numeric `AppEventType` is handled apart, because
 * its values are positions and not names.
 */
import {
  AppEventType,
  AppNavigationType,
  appNavigationTypeToRouteName,
  ChallengesSubPageType,
  DeviceType,
  enumToString,
  GeneratedLibraryType,
  LanguagePlayingOrder,
  LearningGroupType,
  learningGroupTypeToLibraryType,
  learningGroupTypeToServerValue,
  LibraryType,
  MissionAwardPriceType,
  MissionIntervalType,
  MissionStateType,
  MissionStatusType,
  MissionTaskType,
  missionTaskTypeToServerValue,
  MissionType,
  missionTypeToServerValue,
  MissionUnitType,
  PartnerContentType,
  PlatformType,
  PlayerSectionType,
  playerSectionTypeToAppEventType,
  PlayerSettingContentType,
  PremiumProductPaymentType,
  SocialProviderType,
  StoreContentType,
  storeContentTypeToDefaultImage,
  toAppNavigationType,
  toDeviceType,
  toGeneratedLibraryType,
  toLanguagePlayingOrder,
  toLearningGroupType,
  toLibraryType,
  toMissionAwardPriceType,
  toMissionIntervalType,
  toMissionStateType,
  toMissionStatusType,
  toMissionType,
  toMissionUnitType,
  toPartnerContentType,
  TopRankingPeriodType,
  toPremiumProductPaymentType,
  toSocialProviderType,
  toStoreContentType,
  toUserRole,
  UpdateTimelineType,
  updateTimelineTypeKey,
  UserRole,
  userRoleToServerValue,
} from '@/constants/enums';

/**
 * Widened to plain strings, so that parsers returning different enums fit into one table.
 */
type Parser = (text: string) => string;

/**
 * A row holds the title, the enum object, its parser and the exact text of its error. The texts
 * differ in case and wording, and `LearningGroupType` shares "Library type not found" with
 * `LibraryType`, so they cannot be derived from the enum name.
 */
const parsers: [string, Record<string, string>, Parser, string][] = [
  ['LibraryType', LibraryType, toLibraryType, 'Library type not found'],
  ['LearningGroupType', LearningGroupType, toLearningGroupType, 'Library type not found'],
  ['GeneratedLibraryType', GeneratedLibraryType, toGeneratedLibraryType, 'Generated Library type not found'],
  ['StoreContentType', StoreContentType, toStoreContentType, 'Store content type not found'],
  ['PartnerContentType', PartnerContentType, toPartnerContentType, 'PartnerContentType not found'],
  ['LanguagePlayingOrder', LanguagePlayingOrder, toLanguagePlayingOrder, 'Language playing order not found'],
  ['UserRole', UserRole, toUserRole, 'User role not found'],
  ['DeviceType', DeviceType, toDeviceType, 'Device Type not found'],
  ['AppNavigationType', AppNavigationType, toAppNavigationType, 'App Navigation Type not found'],
  ['MissionType', MissionType, toMissionType, 'Mission Type not found'],
  ['MissionIntervalType', MissionIntervalType, toMissionIntervalType, 'Mission interval type not found'],
  ['MissionStateType', MissionStateType, toMissionStateType, 'Mission state type not found'],
  ['MissionStatusType', MissionStatusType, toMissionStatusType, 'Mission Status Type not found'],
  ['MissionUnitType', MissionUnitType, toMissionUnitType, 'Mission Unit type not found'],
  ['MissionAwardPriceType', MissionAwardPriceType, toMissionAwardPriceType, 'Mission Award Price Type not found'],
  [
    'PremiumProductPaymentType',
    PremiumProductPaymentType,
    toPremiumProductPaymentType,
    'PremiumProductPaymentType not found',
  ],
  ['SocialProviderType', SocialProviderType, toSocialProviderType, 'Social provider type not found'],
];

describe.each(parsers)('%s parser', (_name, members, parse, message) => {
  // A text enum has no reverse entries at run time, so its values are exactly the wire names.
  const wireNames = Object.values(members);

  it.each(wireNames)('%s round-trips', (wire) => {
    expect(parse(wire)).toBe(wire);
  });

  // One member is enough for the rejected texts, since the parser compares every member in the
  // same way.
  const first = wireNames[0];
  // For `LibraryType` these include 'regular', ' REGULAR' and 'REGULAR ', so the parser may
  // neither trim nor fold case. 'constructor' would be found by a lookup on a plain object, which
  // inherits that key; comparing with the list of values does not find it.
  it.each([first.toLowerCase(), ` ${first}`, `${first} `, '', 'null', 'constructor'])(
    'rejects %j with the fixed message',
    (text) => {
      // An error object makes Jest compare the whole message, whereas a string would accept it as
      // a part of a longer one.
      expect(() => parse(text)).toThrow(new Error(message));
    },
  );
});

/**
 * Also covers enums that have no row in the parser table, such as `PlatformType` and
 * `PlayerSectionType`. Adding, renaming or moving a member means changing its row here as well.
 */
const MEMBERS: [string, Record<string, string>, string[]][] = [
  ['LibraryType', LibraryType, ['REGULAR', 'PERSONAL', 'PREMIUM', 'PARTNER']],
  ['LearningGroupType', LearningGroupType, ['REGULAR', 'PERSONAL', 'PREMIUM', 'PARTNER', 'FAVOURITES']],
  ['GeneratedLibraryType', GeneratedLibraryType, ['PERSONAL', 'PREMIUM', 'PREMIUM_CHILD', 'PARTNER']],
  ['StoreContentType', StoreContentType, ['LIBRARY', 'AUDIOBOOK', 'PODCAST']],
  ['PartnerContentType', PartnerContentType, ['LIBRARY', 'AUDIOBOOK', 'PODCAST']],
  ['LanguagePlayingOrder', LanguagePlayingOrder, ['NATIVE_FIRST', 'TARGET_FIRST', 'RANDOM']],
  ['UserRole', UserRole, ['ADMIN', 'POWER_TEACHER', 'TEACHER', 'STUDENT', 'TEST']],
  ['DeviceType', DeviceType, ['BROWSER', 'ANDROID', 'IOS', 'UNKNOWN']],
  [
    'AppNavigationType',
    AppNavigationType,
    [
      'MY_CARDS',
      'STORE',
      'CHALLENGES',
      'CERTIFICATES',
      'PROFILE',
      'NOTIFICATIONS',
      'CHANGE_NATIVE_LANGUAGE',
      'CHANGE_TARGET_LANGUAGE',
      'INVITE_FRIENDS',
      'CHANGE_EMAIL',
      'CHANGE_MARKETING_EMAIL',
      'CHANGE_PASSWORD',
      'CHANGE_USERNAME',
      'CHANGE_AVATAR',
      'CHANGE_PREFERENCES',
      'KNOWLEDGE_CHECK',
    ],
  ],
  [
    'MissionType',
    MissionType,
    [
      'REGISTRATION',
      'INVITE_FRIENDS',
      'SOLVE_MANY_TESTS',
      'SOLVE_SPECIFIC_TEST',
      'SHARE_MANY_TESTS',
      'SHARE_SPECIFIC_TEST',
      'SHARE_MANY_CERTIFICATES',
      'SHARE_SPECIFIC_CERTIFICATE',
      'USE_MINUTES',
      'KNOWLEDGE_CHECK',
    ],
  ],
  ['MissionIntervalType', MissionIntervalType, ['ONCE', 'EVERYTIME', 'DAILY', 'ON_DEMAND']],
  ['MissionStateType', MissionStateType, ['INVISIBLE', 'VISIBLE']],
  ['MissionStatusType', MissionStatusType, ['ACTIVE', 'COMPLETED', 'FAILED', 'CLAIMED']],
  ['MissionUnitType', MissionUnitType, ['UNIT', 'DAY']],
  ['MissionAwardPriceType', MissionAwardPriceType, ['POINTS', 'FREETRAIL']],
  ['PremiumProductPaymentType', PremiumProductPaymentType, ['REGULAR', 'FREE_FOR_ALL', 'FREE_FOR_PREMIUM']],
  ['SocialProviderType', SocialProviderType, ['FACEBOOK', 'GOOGLE', 'TWITTER', 'APPLE']],
  [
    'MissionTaskType',
    MissionTaskType,
    ['REGISTRATION', 'INVITE_FRIEND', 'SOLVE_TEST', 'SHARE_TEST', 'SHARE_CERTIFICATE', 'USE_MINUTES', 'KNOWLEDGE_CHECK'],
  ],
  ['PlatformType', PlatformType, ['MOBILE_APP']],
  ['TopRankingPeriodType', TopRankingPeriodType, ['CURRENT', 'LASTMONTH']],
  ['ChallengesSubPageType', ChallengesSubPageType, ['ACHIEVEMENTS', 'MONTH_GAME', 'LAST_MONTH']],
  ['PlayerSettingContentType', PlayerSettingContentType, ['GENERAL', 'DIVIDER_SOUND']],
  ['PlayerSectionType', PlayerSectionType, ['NONE', 'PREVIEW', 'LEARN', 'TRAIN', 'TEST']],
  [
    'UpdateTimelineType',
    UpdateTimelineType,
    ['AVATARS', 'BACKGROUND_STREAMS', 'CERTIFICATES', 'DELIMITER_SOUNDS', 'LANGUAGES', 'REGULAR_CONTENT'],
  ],
];

// Keys and values are compared with the same list, which proves that each value equals its member
// name. The order counts too, because `toEqual` compares arrays position by position.
it.each(MEMBERS)('%s has exactly its members, in order, each travelling by its own name', (_name, members, names) => {
  expect(Object.keys(members)).toEqual(names);
  expect(Object.values(members)).toEqual(names);
});

describe('enum conversions', () => {
  it('PREMIUM_CHILD is a generated library type but no library type', () => {
    expect(toGeneratedLibraryType('PREMIUM_CHILD')).toBe(GeneratedLibraryType.PREMIUM_CHILD);
    // The two enums overlap in PERSONAL, PREMIUM and PARTNER, so a text accepted by one parser is
    // not always valid for the other.
    expect(() => toLibraryType('PREMIUM_CHILD')).toThrow('Library type not found');
  });

  it('maps learning groups to library types, FAVOURITES has none', () => {
    // Goes from the wire name through the parser to the conversion, the way a received text would.
    expect(learningGroupTypeToLibraryType(toLearningGroupType('PARTNER'))).toBe(LibraryType.PARTNER);
    expect(learningGroupTypeToLibraryType(LearningGroupType.REGULAR)).toBe(LibraryType.REGULAR);
    // The parser of learning groups throws the same message, but its round-trip case shows that it
    // accepts FAVOURITES. The error expected here therefore comes from the conversion, and callers
    // must handle FAVOURITES before they convert.
    expect(() => learningGroupTypeToLibraryType(toLearningGroupType('FAVOURITES'))).toThrow(
      new Error('Library type not found'),
    );
  });

  it('writes wire names; INVITE_FRIEND of tasks against INVITE_FRIENDS of missions', () => {
    // The task name is singular and the mission name plural, so one cannot be used as the wire
    // name of the other.
    expect(missionTaskTypeToServerValue(MissionTaskType.INVITE_FRIEND)).toBe('INVITE_FRIEND');
    expect(missionTypeToServerValue(MissionType.INVITE_FRIENDS)).toBe('INVITE_FRIENDS');
    expect(userRoleToServerValue(UserRole.POWER_TEACHER)).toBe('POWER_TEACHER');
    expect(learningGroupTypeToServerValue(LearningGroupType.FAVOURITES)).toBe('FAVOURITES');
  });

  // Lists every target, so the two exceptions stand beside the rule. CHANGE_MARKETING_EMAIL simply
  // becomes lower case, but CHANGE_EMAIL gives 'change_primary_email' and CHANGE_PREFERENCES loses
  // its prefix.
  it.each([
    [AppNavigationType.MY_CARDS, 'my_cards'],
    [AppNavigationType.STORE, 'store'],
    [AppNavigationType.CHALLENGES, 'challenges'],
    [AppNavigationType.CERTIFICATES, 'certificates'],
    [AppNavigationType.PROFILE, 'profile'],
    [AppNavigationType.NOTIFICATIONS, 'notifications'],
    [AppNavigationType.CHANGE_NATIVE_LANGUAGE, 'change_native_language'],
    [AppNavigationType.CHANGE_TARGET_LANGUAGE, 'change_target_language'],
    [AppNavigationType.INVITE_FRIENDS, 'invite_friends'],
    [AppNavigationType.CHANGE_EMAIL, 'change_primary_email'],
    [AppNavigationType.CHANGE_MARKETING_EMAIL, 'change_marketing_email'],
    [AppNavigationType.CHANGE_PASSWORD, 'change_password'],
    [AppNavigationType.CHANGE_USERNAME, 'change_username'],
    [AppNavigationType.CHANGE_AVATAR, 'change_avatar'],
    [AppNavigationType.CHANGE_PREFERENCES, 'preferences'],
    [AppNavigationType.KNOWLEDGE_CHECK, 'knowledge_check'],
  ])('navigation target %s opens route %s', (type, route) => {
    expect(appNavigationTypeToRouteName(type)).toBe(route);
  });

  // The library cover is a png and the other two are jpg, so the path cannot be built from the
  // type name alone.
  it.each([
    [StoreContentType.LIBRARY, 'assets/res/def/premium_library_defaut_cover.png'],
    [StoreContentType.AUDIOBOOK, 'assets/res/def/audiobook_default_cover.jpg'],
    [StoreContentType.PODCAST, 'assets/res/def/podcast_default_cover.jpg'],
  ])('store content %s has the default cover %s', (type, path) => {
    expect(storeContentTypeToDefaultImage(type).assetName).toBe(path);
  });

  // NONE is the one section whose event has another name. Its event `back` is number 0 and thus
  // falsy, so a caller must not test the result for truth.
  it.each([
    [PlayerSectionType.NONE, AppEventType.back],
    [PlayerSectionType.PREVIEW, AppEventType.preview],
    [PlayerSectionType.LEARN, AppEventType.learn],
    [PlayerSectionType.TRAIN, AppEventType.train],
    [PlayerSectionType.TEST, AppEventType.test],
  ])('player section %s sends event %s', (section, event) => {
    expect(playerSectionTypeToAppEventType(section)).toBe(event);
  });

  it('gives text forms with the class name', () => {
    // The second argument is meant to be a member name; passing the member works because its value
    // equals its name.
    expect(enumToString('LibraryType', LibraryType.REGULAR)).toBe('LibraryType.REGULAR');
    // The key carries the class name in front, so it differs from the bare wire name 'AVATARS'.
    expect(updateTimelineTypeKey(UpdateTimelineType.AVATARS)).toBe('UpdateTimelineType.AVATARS');
    expect(updateTimelineTypeKey(UpdateTimelineType.REGULAR_CONTENT)).toBe('UpdateTimelineType.REGULAR_CONTENT');
  });
});

describe('AppEventType numbering', () => {
  // The numbers come from the position in the enum. One more event placed before `log_in` would
  // move it from 38 to 39 and shift all that follow.
  it('pins the ordinals the backend counts on', () => {
    expect(AppEventType.back).toBe(0);
    expect(AppEventType.back_music).toBe(1);
    expect(AppEventType.log_in).toBe(38);
    expect(AppEventType.session_start).toBe(64);
    expect(AppEventType.wrong_word_test).toBe(82);
  });

  it('declares the events in alphabetical order with consecutive numbers', () => {
    // A numeric enum also maps its numbers back to names, so its keys include '0', '1' and so on.
    // `Number` turns those into numbers and a name into NaN, which leaves the names.
    const names = Object.keys(AppEventType).filter((key) => Number.isNaN(Number(key)));
    // Sorts a copy, because `sort` works in place and would otherwise make the list equal to
    // itself. The default order puts a shorter name before its extension, so `back` (0) precedes
    // `back_music` (1).
    expect(names).toEqual([...names].sort());
    // Each number must equal the index of its name, which rules out gaps, duplicates and a start
    // other than 0.
    expect(names.map((name) => AppEventType[name as keyof typeof AppEventType])).toEqual(names.map((_, i) => i));
    // 83 names numbered from 0 end at 82, the number pinned above for `wrong_word_test`.
    expect(names).toHaveLength(83);
  });
});
