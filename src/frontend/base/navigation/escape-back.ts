import { performBack } from '@/frontend/base/navigation/back-dispatcher';

let escaping = false;

/**
 * Escape on a page (the web's key and the screen reader's escape gesture): the back action, which
 * closes the top dialog or sheet or pops the page, but never leaves the app nor asks to.
 */
export function performEscapeBack(): boolean {
  escaping = true;
  try {
    return performBack();
  } finally {
    escaping = false;
  }
}

/** True while the back action comes from Escape, which stays on a first page. */
export function isEscapeBack(): boolean {
  return escaping;
}
