import { LoginData } from '@/backend/data/login-data';
import { SocialAuth } from '@/backend/data/social-auth';
import type { KeyValueStore } from '@/backend/device/key-value-store';
import { createOldPreferences } from '@/backend/device/old-preferences';
import { toSocialProviderType } from '@/constants/enums';

/** The keys under which the previous app version kept its login; nothing else of the store is touched. */
export const OLD_LOGIN_KEYS = Object.freeze(['email', 'password', 'provider_id', 'provider'] as const);

type OldLoginKey = (typeof OLD_LOGIN_KEYS)[number];
type OldLogin = Readonly<Record<OldLoginKey, string>>;

/** The stored login of the previous app version, read once for an automatic login. */
export interface OldDataProvider {
  initialize(): Promise<void>;
  checkRegularLogin(): LoginData | null;
  checkSocialLogin(): SocialAuth | null;
  deleteOldData(): Promise<void>;
}

/**
 * The previous version kept the password in the clear. `initialize` reads the four keys into
 * memory and removes them from the store at once, so they are gone from the device whether or
 * not the login page ever uses them or the automatic login succeeds.
 */
export class OldDataProviderImpl implements OldDataProvider {
  private _preferences: KeyValueStore | null = null;
  private login: OldLogin | null = null;

  constructor(private readonly openPreferences: () => KeyValueStore = createOldPreferences) {}

  async initialize(): Promise<void> {
    const preferences = this.openPreferences();
    this._preferences = preferences;
    const values = await Promise.all(OLD_LOGIN_KEYS.map((key) => preferences.getItem(key)));
    this.login = {
      email: values[0] ?? '',
      password: values[1] ?? '',
      provider_id: values[2] ?? '',
      provider: values[3] ?? '',
    };
    if (values.some((value) => value !== null)) await this.removeKeys(preferences);
  }

  /** Throws when called before `initialize` has completed. */
  checkRegularLogin(): LoginData | null {
    if (this._preferences === null || this.login === null) throw new Error('OldDataProvider is not initialised');
    const { email, password } = this.login;
    if (email === '' || password === '') return null;
    return new LoginData(email, password);
  }

  checkSocialLogin(): SocialAuth | null {
    try {
      if (this.login === null) return null;
      const { email, provider, provider_id: providerId } = this.login;
      if (provider === '' || providerId === '') return null;
      return new SocialAuth(providerId, email === '' ? null : email, '', toSocialProviderType(provider.toUpperCase()));
    } catch {
      return null;
    }
  }

  /** Forgets the login and removes its keys (again) from the store. */
  async deleteOldData(): Promise<void> {
    if (this.login !== null) this.login = { email: '', password: '', provider_id: '', provider: '' };
    if (this._preferences !== null) await this.removeKeys(this._preferences);
  }

  private async removeKeys(preferences: KeyValueStore): Promise<void> {
    await Promise.all(OLD_LOGIN_KEYS.map((key) => preferences.removeItem(key)));
  }
}
