/*
 * Checks the environment built from the build settings, and how one config record is copied. Env
 * keeps its instance in a static field and settings are read from process.env, so a test that
 * shared one loaded module would see what an earlier one left behind. Each test therefore calls
 * loadEnv first and works only with the classes it returns. The imports here are types alone and
 * load nothing themselves.
 */
import type * as EnvModuleNs from '@/constants/env';
import type { Env as EnvClass } from '@/constants/env';

type EnvModule = typeof EnvModuleNs;

/** Loads the environment module afresh with the given build settings. */
function loadEnv(settings: Record<string, string | undefined> = {}): EnvModule {
  // Copied before the settings go in, because Object.assign changes process.env in place.
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  // An undefined setting stands for an absent variable. Node's process.env turns an assigned
  // undefined into the text "undefined", so the key is deleted instead.
  for (const [key, value] of Object.entries(settings)) if (value === undefined) delete process.env[key];
  try {
    let loaded: EnvModule | undefined;
    // The callback runs synchronously in a module registry of its own, so loaded is set before the
    // return and Env starts without an instance.
    jest.isolateModules(() => {
      loaded = jest.requireActual<EnvModule>('@/constants/env');
    });
    return loaded as EnvModule;
  } finally {
    process.env = saved;
  }
}

describe('Env', () => {
  it('throws a clear error before init', () => {
    const { Env } = loadEnv();
    expect(() => Env.instance).toThrow('Env is not initialised');
  });

  it('keeps the first instance on a second init', () => {
    const { Env } = loadEnv();
    Env.init();
    // fromType builds a new object on each call, so the identity check below fails if a second
    // init replaces the first instance.
    const first: EnvClass = Env.instance;
    Env.init();
    expect(Env.instance).toBe(first);
  });

  it('always builds the production environment with fixed records', () => {
    const { Env, EnvType } = loadEnv({ EXPO_PUBLIC_API_BASE_URL: undefined });
    for (const env of [Env.fromType(), Env.fromType(EnvType.PROD), Env.fromType(null)]) {
      expect(env.api).toEqual(
        expect.objectContaining({
          baseUrl: 'http://127.0.0.1:8787',
          connectTimeout: 10000,
          receiveTimeout: 50000,
          logging: false,
        }),
      );
      expect(env.db).toEqual(expect.objectContaining({ name: 'data', version: 5, logStatements: false }));
      expect(env.oauth.twitterRedirectUri).toBe('twittersdk://');
    }
    const env = Env.fromType();
    // The getter builds a new ApiConfig at each read, so two reads are equal in value but never
    // the same object.
    expect(env.api).not.toBe(env.api);
    expect(env.api).toEqual(env.api);
  });

  it('reads the build settings and strips a trailing slash from the base URL', () => {
    const { Env } = loadEnv({
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.test/',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://example.test/privacy',
      EXPO_PUBLIC_APP_STORE_URL: 'https://apps.example.test/app',
      EXPO_PUBLIC_PLAY_STORE_URL: 'https://play.example.test/app',
      EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.test',
      EXPO_PUBLIC_TWITTER_API_KEY: 'key',
      EXPO_PUBLIC_TWITTER_API_SECRET: 'secret',
    });
    const env = Env.fromType();
    expect(env.api.baseUrl).toBe('https://api.example.test');
    expect(env.urls).toEqual(
      expect.objectContaining({
        privacyPolicyUrl: 'https://example.test/privacy',
        appStoreUrl: 'https://apps.example.test/app',
        playStoreUrl: 'https://play.example.test/app',
        notificationImageUrl: 'https://api.example.test/assets/images/notification_monkey.png',
        supportEmail: 'help@example.test',
      }),
    );
    // Sign-in provider secrets are never read into the build, even when the environment has them.
    expect(JSON.stringify(env.oauth)).not.toMatch(/key|secret/);
  });

  it('copyWith replaces logging and base URL and keeps the time-outs', () => {
    const { ApiConfig } = loadEnv();
    const config = new ApiConfig('https://a.test', 10000, 50000, false).copyWith({
      logging: true,
      baseUrl: 'https://b.test',
    });
    expect(config).toEqual(new ApiConfig('https://b.test', 10000, 50000, true));
  });
});
