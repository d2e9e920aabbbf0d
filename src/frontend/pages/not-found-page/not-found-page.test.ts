/*
 * Checks both ways of leaving the not-found page with nested navigation objects that log their
 * calls, so each test can see which level was acted on.
 */
import { HOME_SCREEN } from '@/frontend/common/navigation/route-names';
import { leaveNotFoundPage, type NotFoundNavigation } from '@/frontend/pages/not-found-page/not-found-page';

function navigation(canGoBack: boolean, parent?: NotFoundNavigation) {
  const calls: string[] = [];
  const self: NotFoundNavigation & { calls: string[] } = {
    calls,
    canGoBack: () => canGoBack,
    goBack: () => void calls.push('back'),
    getParent: () => parent,
    // Type and payload are logged as one string, so a single comparison covers both.
    dispatch: (action) => void calls.push(`${action.type} ${JSON.stringify(action.payload)}`),
  };
  return self;
}

describe('leaving the not-found page', () => {
  it('goes back to the page it was opened from', () => {
    const root = navigation(false);
    const page = navigation(true, root);
    leaveNotFoundPage(page);
    expect([page.calls, root.calls]).toEqual([['back'], []]);
  });

  it('opened by its address inside the shell, resets the whole app to its first page', () => {
    const root = navigation(false);
    // Three levels: the page, a middle one that has to be passed over, and the root, where the
    // reset must land.
    const page = navigation(false, navigation(false, root));
    leaveNotFoundPage(page);
    expect(page.calls).toEqual([]);
    expect(root.calls).toEqual([`RESET ${JSON.stringify({ index: 0, routes: [{ name: HOME_SCREEN }] })}`]);
  });
});
