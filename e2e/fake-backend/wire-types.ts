/** JSON records as the backend sends and receives them. */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
/**
 * Narrows JsonValue to its object form, so a bare null, string or array does not type-check where
 * a record with keys is needed.
 */
export type JsonObject = { [key: string]: JsonValue };

export interface DeviceWire {
  deviceId: string;
  deviceType: string;
  notificationToken: string | null;
}

/**
 * A user made by BackendState.createUser without an info of its own starts with null in every
 * field here.
 */
export interface UserInfoWire {
  marketingEmail: string | null;
  username: string | null;
  utcOffset: number | null;
  nativeLanguageId: number | null;
  targetLanguageId: number | null;
  avatarId: number | null;
}

export interface PartnerWire {
  name: string;
  icon: string | null;
}

/**
 * EMPTY_SETTINGS in state.ts must name every field of this record, so a new field needs a default
 * there too. Only its two sound ids default to null.
 */
export interface UserSettingsWire {
  receiveSystemNotifications: boolean | null;
  receiveMarketingNotifications: boolean | null;
  receiveSystemEmails: boolean | null;
  receiveMarketingEmails: boolean | null;
  playingOrder: string | null;
  secondsBetweenWords: number | null;
  wordRepeats: number | null;
  sleepMode: boolean | null;
  playBackgroundStream: boolean | null;
  delimiterSoundId: number | null;
  backgroundStreamId: number | null;
}

/** The library of a language pair that a completed group or a favourite word belongs to. */
export interface LibraryInPairWire {
  nativeLanguageId: number;
  targetLanguageId: number;
  libraryId: number;
  libraryType: string;
}

export interface CompletedGroupWire extends LibraryInPairWire {
  groupIndex: number;
}

export interface FavouriteWordWire extends LibraryInPairWire {
  wordId: number;
}

export interface LanguageWire {
  id: number;
  name: string;
  code: string;
  flag: string | null;
}

export interface AvatarWire {
  id: number;
  name: string;
  image: string | null;
  thumbnail: string | null;
}

/** Delimiter sounds and background streams share this shape on the wire. */
export interface SoundWire {
  id: number;
  name: string;
  sound: string;
}

export interface NotificationWire {
  /**
   * Handed out by BackendState.addNotification from a counter shared by all users and starting at
   * 1; its callers supply the other fields.
   */
  id: number;
  title: string;
  description: string;
  htmlContent: string | null;
  unixTimestamp: number;
  isRead: boolean;
}

/**
 * The language pair is not in the record: BackendState keeps certificates in a map keyed by it, so
 * those from language 1 to language 2 are under "1-2".
 */
export interface CertificateWire {
  id: number;
  viewOrder: number;
  title: string;
  backgroundImage: string | null;
  totalLibraries: number;
  totalGroups: number;
  totalWords: number;
  libraryIds: number[] | null;
}

/**
 * Carries no code of its own; the code is the key in BackendState.affiliateCodes.
 */
export interface AffiliateRewardWire {
  days: number;
  description: string;
  backgroundImage: string;
}

export interface VersionNoteWire {
  image: string | null;
  description: string;
}
