import { bool, int, text } from '@/backend/database/engine/column';
import { type CompanionOf, defineTable, type RowOf } from '@/backend/database/engine/table';
import { enumColumn } from '@/backend/database/tables/enum-column';
import { LanguagePlayingOrder, toLanguagePlayingOrder } from '@/constants/enums';

/** The signed-in user: identity, tokens, profile, player settings and monthly standing. At most one row. */
export const userTable = defineTable({
  name: 'user',
  rowName: 'UserData',
  columns: {
    id: int('id'),
    role: text('role'),
    // Held encrypted in the column; text forms show a mask.
    token: text('token').nullable().masked(),
    refreshToken: text('refresh_token').nullable().masked(),
    username: text('username').nullable(),
    marketingEmail: text('marketing_email').nullable(),
    utcOffset: int('utc_offset').nullable(),
    nativeLanguageId: int('native_language_id').nullable(),
    targetLanguageId: int('target_language_id').nullable(),
    avatarId: int('avatar_id').nullable(),
    referralCode: text('referral_code').nullable(),
    inviteLink: text('invite_link').nullable(),
    receiveSystemNotifications: bool('receive_system_notifications').nullable().withDefault(true),
    receiveMarketingNotifications: bool('receive_marketing_notifications').nullable().withDefault(true),
    receiveSystemEmails: bool('receive_system_emails').nullable().withDefault(true),
    receiveMarketingEmails: bool('receive_marketing_emails').nullable().withDefault(true),
    playingOrder: enumColumn('playing_order', 'LanguagePlayingOrder', toLanguagePlayingOrder)
      .nullable()
      .clientDefault(() => LanguagePlayingOrder.NATIVE_FIRST),
    secondsBetweenWords: int('seconds_between_words').nullable().withDefault(1),
    wordRepeats: int('word_repeats').nullable().withDefault(1),
    sleepMode: bool('sleep_mode').nullable().withDefault(false),
    playBackgroundStream: bool('play_background_stream').nullable().withDefault(true),
    delimiterSoundId: int('delimiter_sound_id').nullable(),
    backgroundStreamId: int('background_stream_id').nullable(),
    monthlyPoints: int('monthly_points').nullable().withDefault(0),
    monthlyPlace: int('monthly_place').nullable().withDefault(0),
    monthlyGameEndUnix: int('monthly_game_end_unix').nullable().withDefault(0),
    partner: text('partner').nullable(),
    partnerIcon: text('partner_icon').nullable(),
  },
  primaryKey: ['id'],
});

export type UserData = RowOf<typeof userTable>;
export type UserCompanion = CompanionOf<typeof userTable>;

/** What a new row needs; every other field starts as null. */
export type UserInit = Pick<UserData, 'id' | 'role' | 'token' | 'refreshToken'> & Partial<UserData>;

/** A row from id, role and the two tokens, with any further fields given. */
export function createUserData(init: UserInit): UserData {
  const row: Record<string, unknown> = {};
  for (const column of userTable.columns) {
    row[column.field] = (init as Record<string, unknown>)[column.field] ?? null;
  }
  return row as UserData;
}

/** A copy with the given fields replaced; a field given as null keeps its value, so nothing is cleared. */
export function copyWith(user: UserData, changes: UserCompanion): UserData {
  return userTable.copyRow(user, changes);
}
