/** Moves the keyboard focus, and with it the screen reader's, to the element (a no-op when it is not mounted). */
export function moveFocus(view: unknown): void {
  const element = view as HTMLElement | null | undefined;
  if (element && typeof element.focus === 'function' && element.isConnected) element.focus();
}

let region: HTMLElement | null = null;

/** A polite live region, visually hidden, that the screen reader reads out when its text changes. */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'live-announcement');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** Has the screen reader say `text` without moving its focus. */
export function announce(text: string): void {
  const target = liveRegion();
  // The same text twice in a row is read again only when the region changes in between.
  target.textContent = '';
  setTimeout(() => {
    target.textContent = text;
  }, 50);
}
