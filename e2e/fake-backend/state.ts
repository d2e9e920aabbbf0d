import { randomBytes } from 'node:crypto';

import { JwtSigner } from './jwt';
import type {
  AffiliateRewardWire,
  AvatarWire,
  CertificateWire,
  CompletedGroupWire,
  DeviceWire,
  FavouriteWordWire,
  JsonValue,
  LanguageWire,
  NotificationWire,
  PartnerWire,
  SoundWire,
  UserInfoWire,
  UserSettingsWire,
  VersionNoteWire,
} from './wire-types';

export interface FakeUser {
  readonly id: number;
  email: string;
  password: string | null;
  role: string;
  verified: boolean;
  social: { provider: string; providerId: string } | null;
  info: UserInfoWire;
  referralCode: string | null;
  inviteLink: string | null;
  partner: PartnerWire | null;
  settings: UserSettingsWire;
  progress: CompletedGroupWire[];
  favourites: FavouriteWordWire[];
  devices: DeviceWire[];
  notifications: NotificationWire[];
  /** Rewards of redeemed codes not yet shown to the user. */
  pendingRewards: AffiliateRewardWire[];
  usedCodes: string[];
  readVersionCodes: number[];
  appCampaign: string | null;
}

/** Something the backend would have e-mailed. */
export interface SentMail {
  readonly kind: 'verification' | 'password-reset' | 'change-email' | 'certificate';
  readonly to: string;
  readonly detail?: string;
}

export interface VersionNote extends VersionNoteWire {
  readonly versionCode: number;
}

export interface MediaFile {
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export interface TokenPair {
  readonly access: string;
  readonly refresh: string;
}

export interface StateOptions {
  /** Life of an access token in seconds. */
  readonly accessTokenTtlSeconds: number;
  /** The clock of the tokens, in unix seconds. */
  readonly now: () => number;
}

export const EMPTY_SETTINGS: UserSettingsWire = {
  receiveSystemNotifications: true,
  receiveMarketingNotifications: false,
  receiveSystemEmails: true,
  receiveMarketingEmails: false,
  playingOrder: 'NATIVE_FIRST',
  secondsBetweenWords: 2,
  wordRepeats: 1,
  sleepMode: false,
  playBackgroundStream: false,
  delimiterSoundId: null,
  backgroundStreamId: null,
};

/** Everything the fake backend keeps, in memory. */
export class BackendState {
  readonly users = new Map<number, FakeUser>();
  languages: LanguageWire[] = [];
  avatars: AvatarWire[] = [];
  backgroundStreams: SoundWire[] = [];
  delimiterSounds: SoundWire[] = [];
  /** Certificates by language pair, key "native-target". */
  readonly certificates = new Map<string, CertificateWire[]>();
  /** Affiliate codes that can be redeemed, by code. */
  readonly affiliateCodes = new Map<string, AffiliateRewardWire>();
  /** Version codes below this need an update, by device type. */
  readonly minimumVersionCode = new Map<string, number>();
  versionNotes: VersionNote[] = [];
  readonly media = new Map<string, MediaFile>();
  readonly mails: SentMail[] = [];
  readonly appOpens: JsonValue[] = [];
  readonly events: JsonValue[] = [];

  accessTokenTtlSeconds: number;
  readonly now: () => number;

  private readonly signer = new JwtSigner();
  private readonly refreshTokens = new Map<string, number>();
  private readonly issuedAccess = new Set<string>();
  private readonly revokedAccess = new Set<string>();
  private nextUserId = 1;
  private nextNotificationId = 1;

  constructor(options: StateOptions) {
    this.accessTokenTtlSeconds = options.accessTokenTtlSeconds;
    this.now = options.now;
  }

  createUser(fields: Partial<FakeUser> & { email: string }): FakeUser {
    const id = this.nextUserId++;
    const user: FakeUser = {
      id,
      password: null,
      role: 'STUDENT',
      verified: true,
      social: null,
      info: { marketingEmail: null, username: null, utcOffset: null, nativeLanguageId: null, targetLanguageId: null, avatarId: null },
      referralCode: `REF${String(id).padStart(4, '0')}`,
      inviteLink: `https://invite.example.com/r/REF${String(id).padStart(4, '0')}`,
      partner: null,
      settings: { ...EMPTY_SETTINGS },
      progress: [],
      favourites: [],
      devices: [],
      notifications: [],
      pendingRewards: [],
      usedCodes: [],
      readVersionCodes: [],
      appCampaign: null,
      ...fields,
    };
    this.users.set(id, user);
    return user;
  }

  findUserByEmail(email: string): FakeUser | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  addNotification(user: FakeUser, fields: Omit<NotificationWire, 'id'>): NotificationWire {
    const notification = { id: this.nextNotificationId++, ...fields };
    user.notifications.push(notification);
    return notification;
  }

  /** A new access token and a new refresh token (random unless given) for the user. */
  issueTokens(user: FakeUser, refresh: string = randomBytes(24).toString('base64url')): TokenPair {
    const iat = this.now();
    const access = this.signer.sign({
      id: user.id,
      role: user.role,
      iat,
      exp: iat + this.accessTokenTtlSeconds,
      jti: randomBytes(8).toString('hex'),
    });
    this.issuedAccess.add(access);
    this.refreshTokens.set(refresh, user.id);
    return { access, refresh };
  }

  /** The user of a valid, unexpired, unrevoked access token. */
  userForAccessToken(token: string): FakeUser | null {
    if (this.revokedAccess.has(token)) return null;
    const claims = this.signer.verify(token, this.now());
    if (claims === null) return null;
    return this.users.get(claims.id) ?? null;
  }

  /** Spends a refresh token: each one works once, then a new pair replaces it. */
  refresh(refreshToken: string): TokenPair | null {
    const userId = this.refreshTokens.get(refreshToken);
    if (userId === undefined) return null;
    this.refreshTokens.delete(refreshToken);
    const user = this.users.get(userId);
    return user === undefined ? null : this.issueTokens(user);
  }

  /** Makes every access token issued so far invalid, as if they had all expired. */
  expireAccessTokens(): void {
    for (const token of this.issuedAccess) this.revokedAccess.add(token);
    this.issuedAccess.clear();
  }

  /** Makes every refresh token issued so far unusable. */
  revokeRefreshTokens(): void {
    this.refreshTokens.clear();
  }
}
