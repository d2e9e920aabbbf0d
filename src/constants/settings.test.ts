/*
 * Pins the order of choice in apiBaseUrlFrom: a trimmed non-blank value first, then the local
 * address outside production.
 */
import { apiBaseUrlFrom } from '@/constants/settings';

describe('apiBaseUrlFrom', () => {
  it.each([
    ['https://api.example.test', 'production', 'https://api.example.test'],
    ['  https://api.example.test ', 'production', 'https://api.example.test'],
    [undefined, 'development', 'http://127.0.0.1:8787'],
    ['', 'test', 'http://127.0.0.1:8787'],
  ])('%p in %s gives %p', (value, nodeEnv, expected) => {
    expect(apiBaseUrlFrom(value, nodeEnv)).toBe(expected);
  });

  // Blank text counts as unset: '   ' trims to '' and must throw just as undefined does.
  it.each([[undefined], [''], ['   ']])('fails a production build without the variable (%p), naming it', (value) => {
    expect(() => apiBaseUrlFrom(value, 'production')).toThrow(/EXPO_PUBLIC_API_BASE_URL is not set/);
  });
});
