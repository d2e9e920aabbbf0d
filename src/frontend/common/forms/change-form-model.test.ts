/*
 * Runs the change forms through setting values, validating and submitting. A submit returns true
 * and hands the named field's value to the callback only if the fields pass; otherwise it returns
 * false and the failing field holds a translated message. Each test builds a new form, so values
 * and messages don't carry over.
 */
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr, trCount } from '@/frontend/base/translation/translations';
import { ChangeFormModel, Validators } from '@/frontend/common/forms/change-form-model';

/**
 * `required` comes before the other checks in both fields, so a missing repetition is reported as
 * missing rather than as a mismatch.
 */
const password = () =>
  new ChangeFormModel([
    { name: 'password', hint: 'h', icon: 'lock', keyboard: 'text', obscured: true, action: 'next', validators: [Validators.required, Validators.minLength(6)] },
    {
      name: 'repeat_password',
      hint: 'h',
      icon: 'lock',
      keyboard: 'text',
      obscured: true,
      action: 'done',
      validators: [Validators.required, Validators.minLength(6), Validators.match],
    },
  ]);

const email = () =>
  new ChangeFormModel([{ name: 'email', hint: 'h', icon: 'email', keyboard: 'email', action: 'done', validators: [Validators.required, Validators.email] }]);

describe('change forms', () => {
  // Expected texts are translated too, so translations have to be loaded before a test runs.
  beforeAll(() => initTestTranslations());

  it.each([
    ['empty', '', 'validation.required'],
    ['blank', '   ', 'validation.required'],
    ['nothing after the at sign', 'ana@', 'validation.email'],
    ['no at sign', 'ana.example.com', 'validation.email'],
    ['a valid address', 'ana@example.com', null],
  ])('e-mail %s', (_, value, key) => {
    const form = email();
    form.setValue('email', value);
    const send = jest.fn();
    // A null key marks valid input, and the return value, the message and the number of sends all
    // have to agree with it.
    expect(form.submit('email', send)).toBe(key === null);
    expect(form.message('email')).toBe(key === null ? null : tr(key));
    expect(send).toHaveBeenCalledTimes(key === null ? 1 : 0);
  });

  // The messages are functions because this table is built before `beforeAll` has loaded the
  // translations.
  it.each([
    ['5 characters', 'abcde', 'abcde', 'password', () => trCount('validation.min_length', 6)],
    ['different passwords', 'abcdef', 'abcdeg', 'repeat_password', () => tr('validation.fields_dont_match')],
    ['a missing repetition', 'abcdef', undefined, 'repeat_password', () => tr('validation.required')],
  ])('password form rejects %s', (_, first, second, field, message) => {
    const form = password();
    form.setValue('password', first);
    // Skipping the call leaves the repetition never set, which differs from setting it to an empty
    // text.
    if (second !== undefined) form.setValue('repeat_password', second);
    const send = jest.fn();
    expect(form.submit('password', send)).toBe(false);
    expect(form.message(field)).toBe(message());
    expect(send).not.toHaveBeenCalled();
  });

  it('sends only the first password when both match with 6 characters', () => {
    const form = password();
    form.setValue('password', 'abcdef');
    form.setValue('repeat_password', 'abcdef');
    const send = jest.fn();
    expect(form.submit('password', send)).toBe(true);
    // One call with one argument: the repetition serves only for checking and is not passed on.
    expect(send.mock.calls).toEqual([['abcdef']]);
    expect(trCount('validation.min_length', 6)).toBe('Enter at least 6 characters');
  });

  it('clears a message once the field is corrected', () => {
    const form = email();
    // Validating the untouched form produces the `required` message, so there is something to
    // clear.
    form.validate();
    expect(form.message('email')).not.toBeNull();
    form.setValue('email', 'a@b.co');
    // The message is checked after validating again, so the test doesn't claim that setting a
    // value clears it by itself.
    form.validate();
    expect(form.message('email')).toBeNull();
  });
});
