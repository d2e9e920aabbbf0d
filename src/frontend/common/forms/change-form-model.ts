import { tr } from '@/frontend/base/translation/translations';
import { email, match, minLength, required, type Validator } from '@/frontend/common/form/validators';

/** Gives the message of a failed check, or null when the value passes. */
export type FieldValidator = (value: string | undefined, form: ChangeFormModel) => string | null;

export type KeyboardKind = 'email' | 'text';

/** One field of a change form. */
export interface ChangeFormField {
  readonly name: string;
  /** Translation key of the hint. */
  readonly hint: string;
  readonly icon: 'email' | 'lock' | 'person' | 'qr';
  readonly keyboard: KeyboardKind;
  readonly obscured?: boolean;
  /** "next" moves the focus to the following field, "done" to the send button. */
  readonly action: 'next' | 'done';
  /** Run in order; the first failing one gives the message. */
  readonly validators: readonly FieldValidator[];
}

/** A common validator whose message is given as translated text. */
function translated(check: Validator): (value: string | undefined) => string | null {
  return (value) => {
    const failed = check(value);
    return failed === null ? null : tr(failed.key, failed.args, failed.count);
  };
}

/** The checks of the change forms: the app's common validators, with translated messages. */
export const Validators = Object.freeze({
  required: translated(required()) as FieldValidator,
  email: translated(email()) as FieldValidator,
  minLength(length: number): FieldValidator {
    return translated(minLength(length));
  },
  /** Passes when the value equals the form's current "password" value (both absent count as equal). */
  match: ((value, form) => translated(match((name) => form.value(name)))(value)) as FieldValidator,
});

/** The values and messages of a change form; nothing is sent while a field is invalid. */
export class ChangeFormModel {
  private readonly values = new Map<string, string>();
  private messages = new Map<string, string>();

  constructor(readonly fields: readonly ChangeFormField[]) {}

  value(name: string): string | undefined {
    return this.values.get(name);
  }

  setValue(name: string, value: string): void {
    this.values.set(name, value);
  }

  message(name: string): string | null {
    return this.messages.get(name) ?? null;
  }

  /** Checks every field and keeps the messages; true when all pass. */
  validate(): boolean {
    const messages = new Map<string, string>();
    for (const field of this.fields) {
      const value = this.values.get(field.name);
      for (const validator of field.validators) {
        const message = validator(value, this);
        if (message !== null) {
          messages.set(field.name, message);
          break;
        }
      }
    }
    this.messages = messages;
    return messages.size === 0;
  }

  /** Validates and, when every field passes, gives the value of `name` to `send`. */
  submit(name: string, send: (value: string) => void): boolean {
    if (!this.validate()) return false;
    send(this.values.get(name) ?? '');
    return true;
  }
}
