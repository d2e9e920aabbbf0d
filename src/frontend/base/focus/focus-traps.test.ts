/**
 * @jest-environment jsdom
 */
import { focusTraps } from '@/frontend/base/focus/focus-traps';

const byId = (id: string) => document.getElementById(id)!;
/**
 * Ids come in document order, not in the order the elements became inert.
 */
const inert = () => Array.from(document.querySelectorAll('[inert]')).map((element) => element.id);

/** A dialog element added to the dialog layer, as the presentation host adds them. */
function dialog(id: string): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  // Lets a script focus the div, which opening a trap does, while Tab skips it.
  element.tabIndex = -1;
  element.innerHTML = `<button id="${id}-button">in</button>`;
  byId('layer').appendChild(element);
  return element;
}

describe('an open dialog', () => {
  it('makes everything outside it inert but the live region, and gives it all back as it closes', () => {
    document.body.innerHTML = `
      <div id="root"><main id="page"><button id="opener">open</button></main><div id="layer"></div></div>
      <div aria-live="polite" id="live"></div>`;
    // Must come before the first open, which remembers the focused element to return to.
    byId('opener').focus();
    const closeFirst = focusTraps.open({ element: dialog('first'), escape: () => undefined });
    expect(inert()).toEqual(['page']);
    const closeSecond = focusTraps.open({ element: dialog('second'), escape: () => undefined });
    // The page was inert already, so the second trap marks just its sibling `first`; closing it
    // therefore leaves the page inert. `layer` stays usable because it contains the dialogs.
    expect(inert()).toEqual(['page', 'first']);
    closeSecond();
    expect(inert()).toEqual(['page']);
    closeFirst();
    expect(inert()).toEqual([]);
    expect(document.activeElement).toBe(byId('opener'));
  });
});
