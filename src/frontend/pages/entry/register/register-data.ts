import { removeWhitespace } from '@/utils/bool-parsing';

/** What the registration form sends. */
export class RegisterData {
  constructor(
    readonly username: string,
    readonly email: string,
    readonly password: string,
    readonly referralCode: string | null,
  ) {}

  /** The e-mail with every blank removed. */
  get formattedEmail(): string {
    return removeWhitespace(this.email);
  }
}
