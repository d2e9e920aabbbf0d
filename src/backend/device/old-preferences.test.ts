/*
 * Runs the old-data provider against simulated platform preferences, to show which stored values
 * turn into a login. Each test builds a `files` map, hands it to `providerOn` and awaits
 * `initialize` before it asks for a login. The simulated native half works on that same map, so a
 * test can look at it afterwards and see which keys were removed. The platforms differ in how they
 * read values that are not text, and those cases have their own table.
 */
import { Platform } from 'react-native';

import type * as OldPreferences from '@/backend/device/old-preferences';
import type * as OldDataProvider from '@/backend/providers/old-data-provider';
import { installDefaultPreferenceNative, type StoredPreference } from '@/testing/native-kits/default-preference-native';
import { loadAfterNative } from '@/testing/native-kits/load-after-native';

type Files = Record<string, Record<string, StoredPreference>>;

/**
 * The old-data provider over react-native-default-preference's own JavaScript, whose native half
 * holds `files` as the platform keeps them (the default preferences under "<default>").
 */
function providerOn(os: 'ios' | 'android', files: Files, options: OldPreferences.OldPreferencesOptions = { name: '', keyPrefix: '' }) {
  jest.replaceProperty(Platform, 'OS', os);
  // The native half must be in place before the modules below are required, because the adapter
  // imports the library as it loads.
  installDefaultPreferenceNative(os, files);
  return loadAfterNative(() => {
    const { createOldPreferences } = jest.requireActual<typeof OldPreferences>('@/backend/device/old-preferences');
    const { OldDataProviderImpl } = jest.requireActual<typeof OldDataProvider>('@/backend/providers/old-data-provider');
    return new OldDataProviderImpl(() => createOldPreferences(options));
  });
}

const OLD_LOGIN = { email: 'old@example.com', password: 'secret' };

// This also puts `Platform.OS` back, as `restoreAllMocks` undoes `replaceProperty` too.
afterEach(() => jest.restoreAllMocks());

describe('the previous version’s preferences', () => {
  it.each([
    ['the platform’s default preferences', { name: '', keyPrefix: '' }, '<default>', ''],
    ['a named file with a key prefix', { name: 'OldAppPreferences', keyPrefix: 'old.' }, 'OldAppPreferences', 'old.'],
  ])('in %s give the old login, are cleared, and leave every other key', async (_name, options, fileName, prefix) => {
    // With the prefix `old.` the keys are `old.email`, `old.password` and `old.theme`; only the
    // first two belong to the login.
    const stored = { [`${prefix}email`]: OLD_LOGIN.email, [`${prefix}password`]: OLD_LOGIN.password, [`${prefix}theme`]: 'dark' };
    const files: Files = { [fileName]: { ...stored }, other: { email: 'elsewhere@example.com' } };
    const provider = providerOn('android', files, options);

    await provider.initialize();
    expect(provider.checkRegularLogin()).toEqual(expect.objectContaining(OLD_LOGIN));
    // `initialize` has already removed the login keys, yet the check above still answers, so the
    // provider holds the login in memory from then on.
    expect(files[fileName]).toEqual({ [`${prefix}theme`]: 'dark' });
    expect(files.other).toEqual({ email: 'elsewhere@example.com' });

    await provider.deleteOldData();
    expect(provider.checkRegularLogin()).toBeNull();
  });

  it('with nothing stored gives no login and writes nothing', async () => {
    const files: Files = {};
    const provider = providerOn('android', files);
    await provider.initialize();
    expect([provider.checkRegularLogin(), provider.checkSocialLogin()]).toEqual([null, null]);
    // Passes for no file at all as well as for a file that was opened but holds nothing.
    expect(Object.values(files).every((file) => Object.keys(file).length === 0)).toBe(true);
  });

  it.each([
    ['Android, a number as the password', 'android', { email: OLD_LOGIN.email, password: 1234 }, null],
    ['Android, a flag as the e-mail', 'android', { email: true, password: OLD_LOGIN.password }, null],
    ['Android, a set of texts as the password', 'android', { email: OLD_LOGIN.email, password: ['a', 'b'] }, null],
    ['iOS, a number as the password (read as text there)', 'ios', { email: OLD_LOGIN.email, password: 1234 }, { email: OLD_LOGIN.email, password: '1234' }],
    ['iOS, a flag as the password', 'ios', { email: OLD_LOGIN.email, password: true }, null],
  ] as const)('a value of another type than text is read as absent, never a crash: %s', async (_name, os, stored, login) => {
    // The number 7 as the id separates the platforms: iOS hands it over as the text '7', while
    // Android's read fails and becomes null.
    const files: Files = { '<default>': { ...stored, provider: 'facebook', provider_id: 7 } };
    const provider = providerOn(os, files);
    await provider.initialize();
    expect(provider.checkRegularLogin()).toEqual(login === null ? null : expect.objectContaining(login));
    expect(provider.checkSocialLogin()?.providerId ?? null).toBe(os === 'ios' ? '7' : null);
    // Removed all the same.
    expect(files['<default>']).toEqual({});
  });
});
