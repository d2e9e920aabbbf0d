/*
 * Checks the validators by the translation key they return, with null for a pass. Composed
 * validators run in order and stop at the first failure, so each expected key also pins which
 * check comes first.
 */
import { compose, email, match, minLength, required } from '@/frontend/common/form/validators';

describe('validators', () => {
  it.each([
    ['an absent value', undefined, 'validation.required'],
    ['an empty text', '', 'validation.required'],
    ['blanks only', '   ', 'validation.required'],
    ['an e-mail without a domain part', 'ann@', 'validation.email'],
    ['an e-mail without a dot in the domain', 'ann@example', 'validation.email'],
    ['an e-mail with a leading blank', ' ann@example.com', 'validation.email'],
    ['an e-mail with a trailing blank', 'ann@example.com ', 'validation.email'],
    ['a plain word', 'ann', 'validation.email'],
    ['a good e-mail', 'ann.lee+tag@mail.example.com', null],
  ])('the e-mail field with %s gives %p', (_name, value, key) => {
    // A validator returns null on success, so `?? null` turns the missing key into the null of the
    // table.
    expect(compose(required(), email())(value)?.key ?? null).toBe(key);
  });

  // The boundary of 6: five characters fail and six pass. The empty text reports `required`, since
  // `minLength` lets it through.
  it.each([
    ['', { key: 'validation.required' }],
    ['12345', { key: 'validation.min_length', args: ['6'], count: 6 }],
    ['123456', null],
  ])('the password %p gives %p', (value, message) => {
    expect(compose(required(), minLength(6))(value)).toEqual(message);
  });

  it.each([
    ['secret1', 'secret1', null],
    ['secret1', 'secret2', 'validation.fields_dont_match'],
    [undefined, undefined, null],
    [undefined, '', 'validation.fields_dont_match'],
  ])('with password %p the repetition %p gives %p', (password, repeated, key) => {
    // Stands in for the form: `match` looks up `password` by name. Two absent values agree, but an
    // absent password and an empty repetition do not.
    const fields: Record<string, string | undefined> = { password };
    expect(match((name) => fields[name])(repeated)?.key ?? null).toBe(key);
  });
});
