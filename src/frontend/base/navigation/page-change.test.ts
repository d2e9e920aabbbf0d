/*
 * Feeds `showsNewPage` pairs of navigation states written as small nested trees. The answer
 * depends on the innermost focused key of the second state and whether the first state holds that
 * key anywhere.
 */
import { type RouteTree, showsNewPage } from '@/frontend/base/navigation/page-change';

/**
 * A plain string becomes a leaf route with that key, and a pair becomes a route with a nested
 * state.
 */
const tree = (index: number, ...routes: (string | [string, RouteTree])[]): RouteTree => ({
  index,
  routes: routes.map((route) => (typeof route === 'string' ? { key: route } : { key: route[0], state: route[1] })),
});

// the app's root stack holding the shell, whose nested stack holds the pages
const shell = (inner: RouteTree) => tree(0, ['shell', inner]);

describe('showsNewPage', () => {
  // In the replace case the index stays 1, yet `avatar` is a new key, so the answer is true.
  it.each([
    ['a push in the nested stack', shell(tree(0, 'cards')), shell(tree(1, 'cards', 'groups')), true],
    ['a pop back to the page below', shell(tree(1, 'cards', 'groups')), shell(tree(0, 'cards')), false],
    ['a tab switch that resets the nested stack', shell(tree(1, 'cards', 'groups')), shell(tree(0, 'store')), true],
    ['a replace', shell(tree(1, 'cards', 'details')), shell(tree(1, 'cards', 'avatar')), true],
    ['a page over the whole shell', shell(tree(0, 'cards')), tree(1, ['shell', tree(0, 'cards')], 'qr'), true],
    ['the same page with new params', shell(tree(0, 'cards')), shell(tree(0, 'cards')), false],
    ['the first state', undefined, shell(tree(0, 'cards')), true],
    ['an empty state', shell(tree(0, 'cards')), undefined, false],
  ])('%s: %p', (_, before, after, expected) => {
    expect(showsNewPage(before, after)).toBe(expected);
  });
});
