/*
 * Checks the shell's navigation rules without rendering anything, using a fake navigator whose
 * stack is a plain array of route names. The cases cover how requests and tabs map to routes, how
 * requests replace the nested stack, and when a back press pops, asks or leaves. Request sources
 * are replaying subjects, so requests can be queued before anyone listens.
 */
import { ReplaySubject } from 'rxjs';

import { AppNavigationType } from '@/constants/enums';
import { createFakeNavigator } from '@/frontend/base/testing/fake-view-model-context';
import {
  answerBackPress,
  followNavigationRequests,
  type NavigationRequestSource,
  routeForNavigationRequest,
  routeForTab,
  tabOfRoute,
} from '@/frontend/pages/main-page/shell-navigation';

/**
 * The subject replays its whole history on subscribing, so the requests passed in are carried out
 * synchronously inside followNavigationRequests.
 */
function source(...requests: AppNavigationType[]): NavigationRequestSource & { navigate: ReplaySubject<AppNavigationType> } {
  const navigate = new ReplaySubject<AppNavigationType>();
  requests.forEach((request) => navigate.next(request));
  return { context: null, navigate, dispose: () => undefined };
}

describe('shell navigation', () => {
  it.each([
    [AppNavigationType.STORE, 'tab-bar', 'store'],
    [AppNavigationType.PROFILE, 'tab-bar', 'profile'],
    [AppNavigationType.PROFILE, 'side-bar', null],
    [AppNavigationType.MY_CARDS, 'side-bar', 'my_cards'],
    [AppNavigationType.CHANGE_EMAIL, 'side-bar', 'change_primary_email'],
    [AppNavigationType.CHANGE_PREFERENCES, 'tab-bar', 'preferences'],
  ] as const)('%s in the %s layout opens %p', (type, layout, route) => {
    expect(routeForNavigationRequest(type, layout)).toBe(route);
  });

  it.each([
    [0, 'my_cards'],
    [1, 'store'],
    [2, 'challenges'],
    [3, 'certificates'],
    [4, 'profile'],
  ])('tab %d opens %s, whose page is that tab', (index, route) => {
    expect(routeForTab(index)).toBe(route);
    // The reverse lookup has to agree with the forward one, or a tap would highlight a different
    // tab from the one pressed.
    expect(tabOfRoute(route)).toBe(index);
  });

  it.each(['preferences', 'groups', 'notifications'])('%s is no tab', (route) => {
    expect(tabOfRoute(route)).toBeNull();
  });

  it('replays earlier requests in order so the nested navigator ends on the last one alone', () => {
    const nested = createFakeNavigator(['my_cards', 'groups']);
    const notifications = source(AppNavigationType.CERTIFICATES, AppNavigationType.STORE);
    const links = source();
    const subscription = followNavigationRequests([notifications, links], 'tab-bar', () => nested);
    // The queued certificates request replaces both starting pages, then store replaces
    // certificates, leaving one page.
    expect(nested.stack).toEqual(['store']);
    links.navigate.next(AppNavigationType.CHANGE_USERNAME);
    expect(nested.stack).toEqual(['change_username']);
    subscription.unsubscribe();
    // Emitted after unsubscribing, so the stack must stay as it was.
    notifications.navigate.next(AppNavigationType.MY_CARDS);
    expect(nested.stack).toEqual(['change_username']);
  });

  it('ignores requests before the nested navigator exists and the profile in the side bar', () => {
    const requests = source(AppNavigationType.STORE);
    // With no navigator the queued request is consumed without effect instead of throwing.
    expect(() => followNavigationRequests([requests], 'tab-bar', () => null).unsubscribe()).not.toThrow();
    const nested = createFakeNavigator(['store', 'store_product_description']);
    // The profile maps to no route beside the side bar, so both pages stay on the stack.
    followNavigationRequests([source(AppNavigationType.PROFILE)], 'side-bar', () => nested);
    expect(nested.stack).toEqual(['store', 'store_product_description']);
  });

  it.each([
    ['a page above the first pops it and stays', ['my_cards', 'groups'], null, false, ['my_cards'], 0],
    ['the first page asks, and yes leaves', ['my_cards'], true, true, ['my_cards'], 1],
    ['the first page asks, and no stays', ['my_cards'], false, false, ['my_cards'], 1],
  ] as const)('back: %s', async (_, stack, answer, leaves, after, asked) => {
    // Copied because the table's rows are readonly, while the fake changes its stack.
    const nested = createFakeNavigator([...stack]);
    // The null answer in the first row is never used: that case expects no question, hence the
    // count of 0.
    const confirmExit = jest.fn(() => Promise.resolve(answer === true));
    await expect(answerBackPress(nested, confirmExit)).resolves.toBe(leaves);
    expect(nested.stack).toEqual(after);
    expect(confirmExit).toHaveBeenCalledTimes(asked);
  });
});
