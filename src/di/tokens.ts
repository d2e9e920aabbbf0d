/** A registry key: a unique object that also carries the type of what it resolves to. */
export interface Token<T> {
  readonly name: string;
  /** Never set; only keeps `T` in the token's type. */
  readonly __type?: (value: T) => T;
}

/** Makes a new key; two tokens with the same name are still different keys. */
export function createToken<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

/* Tokens of the registered objects. Only types are imported, so this module loads nothing else. */
import type { AffiliateApi } from '@/backend/network/api/affiliate-api';
import type { AnalyticsApi } from '@/backend/network/api/analytics-api';
import type { AuthApi } from '@/backend/network/api/auth-api';
import type { CertificateApi } from '@/backend/network/api/certificate-api';
import type { CommonApi } from '@/backend/network/api/common-api';
import type { ContentApi } from '@/backend/network/api/content-api';
import type { MissionsApi } from '@/backend/network/api/missions-api';
import type { MonthlyGameApi } from '@/backend/network/api/monthly-game-api';
import type { NotificationApi } from '@/backend/network/api/notification-api';
import type { StoreApi } from '@/backend/network/api/store-api';
import type { UserApi } from '@/backend/network/api/user-api';
import type { VersioningApi } from '@/backend/network/api/versioning-api';
import type { HttpClient } from '@/backend/network/http-client';
import type { AuthSession } from '@/backend/network/interceptors/auth-session';
import type { AudioPlayerFactory } from '@/backend/player/audio-player';
import type { BackgroundAudioProvider } from '@/backend/player/background-audio-provider';
import type { DatabaseService } from '@/backend/services/database-service';

export const Tokens = Object.freeze({
  DatabaseService: createToken<DatabaseService>('DatabaseService'),
  HttpClient: createToken<HttpClient>('HttpClient'),
  AuthApi: createToken<AuthApi>('AuthApi'),
  CommonApi: createToken<CommonApi>('CommonApi'),
  UserApi: createToken<UserApi>('UserApi'),
  VersioningApi: createToken<VersioningApi>('VersioningApi'),
  AffiliateApi: createToken<AffiliateApi>('AffiliateApi'),
  NotificationApi: createToken<NotificationApi>('NotificationApi'),
  ContentApi: createToken<ContentApi>('ContentApi'),
  MonthlyGameApi: createToken<MonthlyGameApi>('MonthlyGameApi'),
  CertificateApi: createToken<CertificateApi>('CertificateApi'),
  MissionsApi: createToken<MissionsApi>('MissionsApi'),
  AnalyticsApi: createToken<AnalyticsApi>('AnalyticsApi'),
  StoreApi: createToken<StoreApi>('StoreApi'),
  /** The session service, as far as the token interceptor needs it. */
  AuthService: createToken<AuthSession>('AuthService'),
  AudioPlayerFactory: createToken<AudioPlayerFactory>('AudioPlayerFactory'),
  BackgroundAudioProvider: createToken<BackgroundAudioProvider>('BackgroundAudioProvider'),
});
