import type { LoginData } from '@/backend/data/login-data';
import { removeWhitespace } from '@/utils/bool-parsing';

/** The e-mail of a login with every blank removed (other white space stays). */
export function formattedEmail(data: Pick<LoginData, 'email'>): string {
  return removeWhitespace(data.email);
}
