import type { TranslationArgs } from '@/frontend/base/translation/translations';

/** A failed check: the translation key of its message and the key's arguments. */
export interface ValidationMessage {
  readonly key: string;
  readonly args?: TranslationArgs;
  /** Picks the plural form of a counted message. */
  readonly count?: number;
}

/** Checks a field's text; null when it passes. An absent value is `null` or `undefined`. */
export type Validator = (value: string | null | undefined) => ValidationMessage | null;

const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

function isAbsent(value: string | null | undefined): value is null | undefined {
  return value === null || value === undefined;
}

/** A value is required: absent or blank text fails. */
export function required(): Validator {
  return (value) => (isAbsent(value) || value.trim() === '' ? { key: 'validation.required' } : null);
}

/** The text, when there is one, is an e-mail address; blanks around it make it none. */
export function email(): Validator {
  return (value) => (isAbsent(value) || value === '' || EMAIL.test(value) ? null : { key: 'validation.email' });
}

/** The text, when there is one, has at least `length` characters. */
export function minLength(length: number): Validator {
  return (value) =>
    isAbsent(value) || value === '' || value.length >= length ? null : { key: 'validation.min_length', args: [String(length)], count: length };
}

/**
 * The value equals the current value of the form's field "password" (both absent count as equal).
 * `fieldValue` reads a field of the form by name.
 */
export function match(fieldValue: (name: string) => string | null | undefined): Validator {
  return (value) => {
    const password = fieldValue('password');
    const same = (isAbsent(value) && isAbsent(password)) || value === password;
    return same ? null : { key: 'validation.fields_dont_match' };
  };
}

/** The message of the first validator that fails, in order. */
export function compose(...validators: readonly Validator[]): Validator {
  return (value) => {
    for (const validator of validators) {
      const message = validator(value);
      if (message !== null) return message;
    }
    return null;
  };
}

/** The app's own validators beside the common ones. */
export const FormBuilderValidatorsExtended = Object.freeze({ match });
