/** One open dialog: its element and what Escape does in it. */
export interface FocusTrap {
  readonly element: HTMLElement;
  readonly escape: () => void;
}

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** Whether the element can take the focus: a tab stop that is shown, has a size and is not disabled. */
export function isTabbable(element: HTMLElement): boolean {
  if (element.tabIndex < 0 || element.hasAttribute('disabled') || element.getAttribute('aria-disabled') === 'true') return false;
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  const box = element.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return false;
  const style = getComputedStyle(element);
  return style.visibility !== 'hidden' && style.display !== 'none';
}

export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(isTabbable);
}

/**
 * Makes everything outside `element` inert, as a device's modal view does: out of the focus order
 * and the accessibility tree. A live region stays, so that announcements are still read. Gives the
 * function that undoes it.
 */
export function inertOutside(element: HTMLElement): () => void {
  const made: Element[] = [];
  for (let node: HTMLElement = element; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.hasAttribute('aria-live') || sibling.tagName === 'SCRIPT') continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
  }
  return () => made.forEach((sibling) => sibling.removeAttribute('inert'));
}

/** Names an unnamed dialog after the name its content gives, else its first heading, else its first text. */
function nameOf(root: HTMLElement): string | null {
  const given = root.querySelector<HTMLElement>('[data-dialog-name]')?.dataset.dialogName;
  if (given) return given;
  const heading = root.querySelector<HTMLElement>('[role="heading"], h1, h2, h3');
  const text = (heading?.textContent ?? root.textContent ?? '').trim();
  return text === '' ? null : text.slice(0, 80);
}

/**
 * The open dialogs, innermost last. Only the innermost holds the focus; each gives it back, when it
 * closes, to the element that had it when the dialog opened.
 */
class FocusTraps {
  private readonly open_: { trap: FocusTrap; returnTo: Element | null; restore: () => void }[] = [];

  open(trap: FocusTrap): () => void {
    const entry = { trap, returnTo: document.activeElement, restore: inertOutside(trap.element) };
    this.open_.push(entry);
    if (this.open_.length === 1) {
      document.addEventListener('keydown', this.onKeyDown, true);
      document.addEventListener('focusin', this.onFocusIn, true);
    }
    if (!trap.element.hasAttribute('aria-label')) {
      const name = nameOf(trap.element);
      if (name) trap.element.setAttribute('aria-label', name);
    }
    trap.element.focus({ preventScroll: true });
    return () => this.close(entry);
  }

  private close(entry: { trap: FocusTrap; returnTo: Element | null; restore: () => void }): void {
    const index = this.open_.indexOf(entry);
    if (index < 0) return;
    entry.restore();
    const wasTop = index === this.open_.length - 1;
    this.open_.splice(index, 1);
    // A dialog that replaces this one (opened by it while it closes) hands the focus on to the same place.
    const above = this.open_[index];
    if (above && above.returnTo && entry.trap.element.contains(above.returnTo)) above.returnTo = entry.returnTo;
    if (this.open_.length === 0) {
      document.removeEventListener('keydown', this.onKeyDown, true);
      document.removeEventListener('focusin', this.onFocusIn, true);
    }
    if (!wasTop) return;
    const target = entry.returnTo;
    const next = this.top();
    if (target instanceof HTMLElement && target.isConnected && (!next || next.element.contains(target))) {
      target.focus({ preventScroll: true });
    } else if (next) {
      next.element.focus({ preventScroll: true });
    }
  }

  isOpen(): boolean {
    return this.open_.length > 0;
  }

  private top(): FocusTrap | null {
    return this.open_[this.open_.length - 1]?.trap ?? null;
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const trap = this.top();
    if (!trap) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      trap.escape();
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = tabbablesIn(trap.element);
    const active = document.activeElement;
    if (stops.length === 0) {
      event.preventDefault();
      trap.element.focus({ preventScroll: true });
      return;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    const inside = active instanceof HTMLElement && trap.element.contains(active) && active !== trap.element;
    if (event.shiftKey && (!inside || active === first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };

  private readonly onFocusIn = (event: FocusEvent): void => {
    const trap = this.top();
    const target = event.target;
    if (!trap || !(target instanceof Node) || trap.element.contains(target)) return;
    // A click or a script moved the focus behind the dialog: bring it back.
    trap.element.focus({ preventScroll: true });
  };
}

export const focusTraps = new FocusTraps();
