/*
 * Runs OldDataProviderImpl against in-memory stores and checks what its two login checks return
 * and which keys stay behind. A test fills a store, hands it over through a factory and awaits
 * `initialize` before it asks for a login. It keeps the same store object, so the provider's
 * removals can be read back from it afterwards.
 */
import { LoginData } from '@/backend/data/login-data';
import { SocialAuth } from '@/backend/data/social-auth';
import { createInMemoryKeyValueStore } from '@/backend/device/in-memory-key-value-store';
import type { KeyValueStore } from '@/backend/device/key-value-store';
import { OldDataProviderImpl } from '@/backend/providers/old-data-provider';
import { SocialProviderType } from '@/constants/enums';

// The default store's native half is absent here; every test passes its own.
jest.mock('@/backend/device/old-preferences', () => ({ createOldPreferences: () => null }));

async function storeWith(values: Record<string, string>): Promise<KeyValueStore> {
  const store = createInMemoryKeyValueStore();
  for (const [key, value] of Object.entries(values)) await store.setItem(key, value);
  return store;
}

async function remaining(store: KeyValueStore, keys: readonly string[]): Promise<Record<string, string | null>> {
  const entries = await Promise.all(keys.map(async (key) => [key, await store.getItem(key)] as const));
  return Object.fromEntries(entries);
}

describe('OldDataProviderImpl', () => {
  // In the 'myspace' row provider and id are both filled, so its null can only come from the catch
  // in `checkSocialLogin`. In the 'facebook' row the name is put into capitals before it is
  // converted.
  it.each([
    ['an e-mail login', { email: 'a@b.c', password: 'pw' }, new LoginData('a@b.c', 'pw'), null],
    ['an e-mail alone', { email: 'a@b.c' }, null, null],
    [
      'a social login in small letters without e-mail',
      { provider: 'facebook', provider_id: 'fb-1' },
      null,
      new SocialAuth('fb-1', null, '', SocialProviderType.FACEBOOK),
    ],
    ['a social login of an unknown provider', { provider: 'myspace', provider_id: 'x', email: 'a@b.c' }, null, null],
    ['nothing', {}, null, null],
  ])('reads %s', async (_name, values, regular, social) => {
    const store = await storeWith(values);
    const provider = new OldDataProviderImpl(() => store);
    await provider.initialize();

    expect(provider.checkRegularLogin()).toEqual(regular);
    expect(provider.checkSocialLogin()).toEqual(social);
  });

  it('removes exactly its four keys from the store as soon as it has read them', async () => {
    // `app_locale` is the control: a fifth key that must survive while the four login keys go.
    const store = await storeWith({ email: 'a@b.c', password: 'pw', provider: 'GOOGLE', provider_id: 'g', app_locale: 'de' });
    const provider = new OldDataProviderImpl(() => store);
    await provider.initialize();

    // Gone from the device even if the login page never asks or the automatic login fails.
    expect(await remaining(store, ['email', 'password', 'provider', 'provider_id', 'app_locale'])).toEqual({
      email: null,
      password: null,
      provider: null,
      provider_id: null,
      app_locale: 'de',
    });
    // The login now lives only in the provider's memory, and removing the keys must not lose it.
    expect(provider.checkRegularLogin()).toEqual(new LoginData('a@b.c', 'pw'));
  });

  it('gives nothing after deleteOldData', async () => {
    const store = await storeWith({ email: 'a@b.c', password: 'pw', provider: 'GOOGLE', provider_id: 'g' });
    const provider = new OldDataProviderImpl(() => store);
    await provider.initialize();
    await provider.deleteOldData();

    // A deleted login is four empty texts, not null, so the regular check returns null here
    // instead of throwing.
    expect(provider.checkRegularLogin()).toBeNull();
    expect(provider.checkSocialLogin()).toBeNull();
  });

  it('before initialisation: the regular check fails, the social one gives null', () => {
    // The factory is handed over but not called, since only `initialize` opens the store.
    const provider = new OldDataProviderImpl(createInMemoryKeyValueStore);
    expect(() => provider.checkRegularLogin()).toThrow('not initialised');
    expect(provider.checkSocialLogin()).toBeNull();
  });
});
