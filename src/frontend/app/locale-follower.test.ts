/*
 * Checks how a user's native language becomes an interface locale, and how a stream of such
 * languages is applied over time. A `Subject` plays the user's language, a faked `setLocale`
 * records what gets applied, and fake timers step through the one-second delay.
 */
import { Subject } from 'rxjs';

import { followUserLocale, interfaceLocaleFor } from '@/frontend/app/locale-follower';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('interface locale of the user', () => {
  // A missing or unsupported language gives English, and letter case does not matter: "DE" ends as
  // "de".
  it.each([
    [null, 'en'],
    ['de', 'de'],
    ['sr', 'sr'],
    ['pt', 'en'],
    ['DE', 'de'],
  ])('for the native language %p is %p', (code, locale) => {
    expect(interfaceLocaleFor(code)).toBe(locale);
  });

  it('follows each change a second late, one locale at a time', async () => {
    const userLocale = new Subject<string | null>();
    const applied: string[] = [];
    // Each `setLocale` call replaces `finish`, so calling it completes the locale being applied at
    // that moment.
    let finish: () => void = () => undefined;
    const setLocale = jest.fn((locale: string) => {
      applied.push(locale);
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const subscription = followUserLocale(userLocale, setLocale);

    userLocale.next(null);
    await jest.advanceTimersByTimeAsync(999);
    expect(applied).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(applied).toEqual(['en']);

    userLocale.next('de');
    // Both values are due after the same second, but "en" is still being applied, so they queue.
    // Each `finish` lets exactly one more through, in order.
    userLocale.next('fr');
    await jest.advanceTimersByTimeAsync(1000);
    expect(applied).toEqual(['en']);
    finish();
    // Advancing by zero moves no clock; it gives the promise callbacks a chance to run.
    await jest.advanceTimersByTimeAsync(0);
    expect(applied).toEqual(['en', 'de']);
    finish();
    await jest.advanceTimersByTimeAsync(0);
    expect(applied).toEqual(['en', 'de', 'fr']);

    subscription.unsubscribe();
    userLocale.next('it');
    await jest.advanceTimersByTimeAsync(2000);
    expect(applied).toEqual(['en', 'de', 'fr']);
  });
});

describe('interface locale after a failure', () => {
  it('goes on with the next value when applying a locale fails', async () => {
    const userLocale = new Subject<string | null>();
    const applied: string[] = [];
    const setLocale = jest.fn(async (locale: string) => {
      if (locale === 'de') throw new Error('resources missing');
      applied.push(locale);
    });
    followUserLocale(userLocale, setLocale);
    userLocale.next('de');
    await jest.advanceTimersByTimeAsync(1000);
    userLocale.next('fr');
    await jest.advanceTimersByTimeAsync(1000);
    // Two calls show that the subscription outlived the rejected "de"; only "fr" was recorded,
    // since the failing call throws before the push.
    expect(setLocale).toHaveBeenCalledTimes(2);
    expect(applied).toEqual(['fr']);
  });
});
