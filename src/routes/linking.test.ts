import { HOME_SCREEN, NOT_FOUND_SCREEN } from '@/frontend/common/navigation/route-names';
import { pathFromState, stateFromPath } from '@/routes/linking';

describe('web addresses', () => {
  it.each([
    ['/', HOME_SCREEN, undefined],
    ['', HOME_SCREEN, undefined],
    ['/profile', 'profile', {}],
    ['/profile/', 'profile', {}],
    ['/store?x=1', 'store', {}],
    ['/store_product_description', 'store_product_description', {}],
    ['/Login', NOT_FOUND_SCREEN, { requestedName: 'Login' }],
    ['/no_such_page', NOT_FOUND_SCREEN, { requestedName: 'no_such_page' }],
    ['/login/extra', NOT_FOUND_SCREEN, { requestedName: 'login/extra' }],
    ['/groups', NOT_FOUND_SCREEN, { requestedName: 'groups' }],
    ['/%E0%A4%A', NOT_FOUND_SCREEN, { requestedName: '%E0%A4%A' }],
  ])('%s opens %s', (path, screen, params) => {
    expect(stateFromPath(path)).toEqual({ routes: [params === undefined ? { name: screen } : { name: screen, params }] });
  });

  it('writes the address of the focused screen', () => {
    expect(pathFromState({ routes: [{ name: HOME_SCREEN }] })).toBe('/');
    expect(pathFromState({ index: 1, routes: [{ name: HOME_SCREEN }, { name: 'profile' }] })).toBe('/profile');
    expect(pathFromState({ routes: [{ name: NOT_FOUND_SCREEN, params: { requestedName: 'Login' } }] })).toBe('/Login');
    expect(pathFromState({ routes: [{ name: 'main', state: { routes: [{ name: 'store' }] } }] })).toBe('/main');
  });
});
