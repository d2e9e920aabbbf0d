/*
 * Checks both directions between web addresses and navigation states: stateFromPath turns a path
 * into the pages to open, and pathFromState turns a state back into the address of its focused
 * page. The builders asTab, inShell and inPersonalDetails spell out the three page stacks the
 * shell can open with, and the last test chains the two functions to show that a reload keeps the
 * stack.
 */
import { HOME_SCREEN, NOT_FOUND_SCREEN } from '@/frontend/common/navigation/route-names';
import { pathFromState, stateFromPath } from '@/routes/linking';

/** The shell with `name` alone, as its tab opens it. */
const asTab = (name: string) => ({ routes: [{ name: 'main', state: { index: 0, routes: [{ name, params: {} }] } }] });

/** The shell with `name` above its first page. */
const inShell = (name: string) => ({
  routes: [{ name: 'main', state: { index: 1, routes: [{ name: 'my_cards', params: {} }, { name, params: {} }] } }],
});

/** The shell with `name` above the profile and its personal-details menu. */
const inPersonalDetails = (name: string) => ({
  routes: [
    {
      name: 'main',
      state: { index: 2, routes: ['profile', 'personal_details', name].map((entry) => ({ name: entry, params: {} })) },
    },
  ],
});

describe('web addresses', () => {
  // Query strings and trailing slashes are cut before the lookup, so '/store?x=1' and '/profile/'
  // still match. 'groups' is a known route, but it needs a record that a URL cannot carry, so it
  // ends at the not-found page. '%E0%A4%A' is a broken escape on which decodeURIComponent throws,
  // and the raw text is kept as the requested name.
  it.each([
    ['/', { routes: [{ name: HOME_SCREEN }] }],
    ['', { routes: [{ name: HOME_SCREEN }] }],
    ['/login', { routes: [{ name: 'login', params: {} }] }],
    ['/main', { routes: [{ name: 'main', params: {} }] }],
    ['/my_cards', asTab('my_cards')],
    ['/preferences', inShell('preferences')],
    ['/profile/', asTab('profile')],
    ['/store?x=1', asTab('store')],
    ['/challenges', asTab('challenges')],
    ['/certificates', asTab('certificates')],
    ['/change_password', inPersonalDetails('change_password')],
    ['/change_avatar', inPersonalDetails('change_avatar')],
    ['/personal_details', inShell('personal_details')],
    ['/store_product_description', inShell('store_product_description')],
    ['/Login', { routes: [{ name: NOT_FOUND_SCREEN, params: { requestedName: 'Login' } }] }],
    ['/no_such_page', { routes: [{ name: NOT_FOUND_SCREEN, params: { requestedName: 'no_such_page' } }] }],
    ['/login/extra', { routes: [{ name: NOT_FOUND_SCREEN, params: { requestedName: 'login/extra' } }] }],
    ['/groups', { routes: [{ name: NOT_FOUND_SCREEN, params: { requestedName: 'groups' } }] }],
    ['/%E0%A4%A', { routes: [{ name: NOT_FOUND_SCREEN, params: { requestedName: '%E0%A4%A' } }] }],
  ])('%s opens %j', (path, state) => {
    expect(stateFromPath(path)).toEqual(state);
  });

  // Builds the shell as a running navigator might report it; `index` marks the focused page, the
  // one that gives the address.
  const shell = (index: number, ...names: string[]) => ({
    routes: [{ name: 'main', state: { index, routes: names.map((name) => ({ name })) } }],
  });
  // States without an index count their last route as focused. The shell's first page has the
  // address '/main' and not '/my_cards'.
  it.each([
    [{ routes: [{ name: HOME_SCREEN }] }, '/'],
    [{ index: 1, routes: [{ name: HOME_SCREEN }, { name: 'login' }] }, '/login'],
    [{ routes: [{ name: NOT_FOUND_SCREEN, params: { requestedName: 'Login' } }] }, '/Login'],
    [{ routes: [{ name: 'main' }] }, '/main'],
    [shell(0, 'my_cards'), '/main'],
    [shell(1, 'my_cards', 'preferences'), '/preferences'],
    [shell(0, 'store'), '/store'],
    // Pages an address cannot open again keep the shell's address.
    [shell(1, 'my_cards', 'groups'), '/main'],
    [shell(0, NOT_FOUND_SCREEN), '/main'],
  ])('%j has the address %s', (state, path) => {
    expect(pathFromState(state)).toBe(path);
  });

  // States are compared, not addresses, so the pages below the focused one must come back too:
  // '/change_avatar' has to restore profile and personal_details under it. '/my_cards' cannot be
  // in this list, as its state has the address '/main', which opens main with no nested state.
  it.each(['/preferences', '/store', '/profile', '/login', '/change_avatar'])('%s reopens the same pages after a reload', (path) => {
    const state = stateFromPath(path);
    expect(stateFromPath(pathFromState(state))).toEqual(state);
  });
});
