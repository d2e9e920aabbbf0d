/*
 * Pins how the starting locale is chosen from a stored value and a device tag, and the list that
 * both are matched against.
 */
import { startLocale } from '@/frontend/base/translation/start-locale';
import { SUPPORTED_LOCALES, supportedLocaleFor } from '@/frontend/base/translation/supported-locales';

describe('startLocale', () => {
  // An unsupported stored value falls through to the device: 'xx' matches nothing, so 'fr-CA'
  // gives 'fr'.
  it.each([
    ['a first start on a device in Austrian German', null, 'de-AT', 'de'],
    ['a first start on a device in an unsupported language', null, 'ja-JP', 'en'],
    ['a device without a known language', null, null, 'en'],
    ['a stored locale, whatever the device', 'hr', 'de-AT', 'hr'],
    ['a stored value that is no supported locale', 'xx', 'fr-CA', 'fr'],
    ['a device tag with an underscore', null, 'sr_Latn_RS', 'sr'],
  ])('%s', (_case, stored, device, expected) => {
    expect(startLocale(stored, device)).toBe(expected);
  });
});

it('offers the 13 locales in their order, matched by language code only', () => {
  expect(SUPPORTED_LOCALES).toEqual(['en', 'bg', 'uk', 'es', 'sr', 'ru', 'ro', 'it', 'hu', 'de', 'fr', 'el', 'hr']);
  // The code is lower-cased before matching; region and script are ignored.
  expect(supportedLocaleFor('EL-gr')).toBe('el');
  expect(supportedLocaleFor('pt-BR')).toBeNull();
});
