import { createOldPreferences, type PlatformPreferences } from '@/backend/device/old-preferences';
import { OldDataProviderImpl } from '@/backend/providers/old-data-provider';

/**
 * react-native-default-preference as its native halves behave: one current preferences name for
 * every call (the platform's default until `setName`), text values, null for a missing key.
 */
function fakePlatform(files: Record<string, Record<string, string>>) {
  const DEFAULT = '<default>';
  let current = DEFAULT;
  const file = () => (files[current] ??= {});
  const platform: PlatformPreferences = {
    setName: async (name) => {
      current = name;
    },
    get: async (key) => file()[key] ?? null,
    clear: async (key) => {
      delete file()[key];
    },
  };
  return { platform, files, DEFAULT };
}

const OLD_LOGIN = { email: 'old@example.com', password: 'secret' };

describe('the previous version’s preferences', () => {
  it.each([
    ['the platform’s default preferences', { name: '', keyPrefix: '' }, '<default>', ''],
    ['a named file with a key prefix', { name: 'OldAppPreferences', keyPrefix: 'old.' }, 'OldAppPreferences', 'old.'],
  ])('in %s give the old login, are cleared, and leave every other key', async (_name, options, fileName, prefix) => {
    const stored = { [`${prefix}email`]: OLD_LOGIN.email, [`${prefix}password`]: OLD_LOGIN.password, [`${prefix}theme`]: 'dark' };
    const { platform, files } = fakePlatform({ [fileName]: { ...stored }, other: { email: 'elsewhere@example.com' } });
    const provider = new OldDataProviderImpl(() => createOldPreferences(options, platform));

    await provider.initialize();
    expect(provider.checkRegularLogin()).toEqual(expect.objectContaining(OLD_LOGIN));
    expect(files[fileName]).toEqual({ [`${prefix}theme`]: 'dark' });
    expect(files.other).toEqual({ email: 'elsewhere@example.com' });

    await provider.deleteOldData();
    expect(provider.checkRegularLogin()).toBeNull();
  });

  it('with nothing stored gives no login and writes nothing', async () => {
    const { platform, files } = fakePlatform({});
    const provider = new OldDataProviderImpl(() => createOldPreferences({ name: '', keyPrefix: '' }, platform));
    await provider.initialize();
    expect([provider.checkRegularLogin(), provider.checkSocialLogin()]).toEqual([null, null]);
    expect(Object.values(files).every((file) => Object.keys(file).length === 0)).toBe(true);
  });
});
