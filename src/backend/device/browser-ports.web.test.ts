/*
 * Checks the yield's scheduling and the locale's reading against browser globals. The locale cases
 * swap `navigator` for a plain object before each read and put the original property descriptor
 * back afterwards.
 */
import { deviceLocale } from '@/backend/device/device-locale.web';
import { yieldToHost } from '@/backend/device/host-yield.web';

describe('yielding to the browser', () => {
  it('resolves in a later task: the microtasks queued meanwhile all run first', async () => {
    let yielded = false;
    const done = yieldToHost().then(() => (yielded = true));
    // Each await lets queued microtasks run, so fifty turns would expose a yield built on a
    // resolved promise.
    for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
    expect(yielded).toBe(false);
    await done;
    expect(yielded).toBe(true);
  });
});

describe('the browser’s locale', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each([
    [{ languages: ['de-AT', 'en-US'], language: 'en-US' }, { tag: 'de-AT', languageCode: 'de' }],
    [{ languages: [], language: 'pt_BR' }, { tag: 'pt_BR', languageCode: 'pt' }],
    [{ language: 'FR' }, { tag: 'FR', languageCode: 'fr' }],
    [{ languages: [] }, null],
  ])('%j reads as %j', (navigator, expected) => {
    // `configurable: true` lets the next case, and the restore, redefine the property.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect(deviceLocale()).toEqual(expected);
  });
});
