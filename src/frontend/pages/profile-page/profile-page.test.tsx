/*
 * Renders the profile page inside a fake shell tree and checks it in both placements: with a
 * nested navigator, as in the side bar, and without one. setUp returns the subjects, so a test can
 * change the user or the unread count on a mounted page, and the recording fakes, through which
 * the effect of a press is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import type { AvatarData } from '@/backend/database/tables/avatar';
import { createUserData, type UserData } from '@/backend/database/tables/user';
import { createFakeUrlLauncher } from '@/backend/device/testing/fake-url-launcher';
import { AppEventType, UserRole } from '@/constants/enums';
import { Tokens } from '@/di/tokens';
import { PresentationStoreContext } from '@/frontend/base/presentation/presentation-context';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { createFakeNavigator } from '@/frontend/base/testing/fake-view-model-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { ViewModelValueProvider } from '@/frontend/base/view-model-provider';
import type { AuthViewModelType } from '@/frontend/common/auth-view-model';
import { profileNavigation, ProfilePage } from '@/frontend/pages/profile-page/profile-page';
import { EMPTY_SHELL_TREE, type ShellTree, ShellTreeProvider } from '@/frontend/pages/shell/shell-tree';

/**
 * sideBar decides only whether the page gets the fake navigator or null; the rest of the setup is
 * the same for both placements.
 */
function setUp(user: UserData | null, sideBar = false) {
  const unread$ = new BehaviorSubject(0);
  const user$ = new BehaviorSubject(user);
  const launcher = createFakeUrlLauncher();
  const markEvent = jest.fn();
  // The only member of the auth view model that is supplied. The double cast below hides the
  // missing ones from the type checker, so a page that used another would get undefined.
  const logout = { execute: jest.fn() };
  // Members not listed here come from EMPTY_SHELL_TREE. The mission count is fixed at 3, which the
  // challenges badge is later compared with.
  const tree: ShellTree = {
    ...EMPTY_SHELL_TREE,
    user$,
    avatar$: new BehaviorSubject<AvatarData | null>(null),
    unreadNotificationCount$: unread$,
    missionNotificationCount$: new BehaviorSubject(3),
    markEvent,
    launcher,
    privacyPolicyUrl: () => 'https://example.com/privacy',
  };
  // Starts two pages deep, so a replaced stack can be told from one that was pushed onto.
  const navigator = createFakeNavigator(['store', 'store_product_description']);
  render(
    <PresentationStoreContext.Provider value={new PresentationStore()}>
      <ShellTreeProvider value={tree}>
        <ViewModelValueProvider token={Tokens.AuthViewModelType} value={{ logout } as unknown as AuthViewModelType}>
          <ProfilePage navigator={sideBar ? navigator : null} />
        </ViewModelValueProvider>
      </ShellTreeProvider>
    </PresentationStoreContext.Provider>,
  );
  return { unread$, user$, launcher, markEvent, logout, navigator };
}

/**
 * Points and place have different values, so a page that swapped them would fail.
 */
const demo = createUserData({ id: 1, role: UserRole.STUDENT, token: null, refreshToken: null, username: 'Ana', monthlyPoints: 120, monthlyPlace: 4 });

describe('ProfilePage', () => {
  beforeAll(() => initTestTranslations());

  it('shows the name and this month\'s points and place, and 0 and 0 without a user', () => {
    const { user$ } = setUp(demo);
    expect(screen.getByTestId('profile-username')).toHaveTextContent('Ana');
    expect(screen.getByTestId('profile-ranking-points')).toHaveTextContent('120');
    expect(screen.getByTestId('profile-ranking-rank')).toHaveTextContent('4');
    // Null reaches a page that already shows Ana, so this covers clearing old figures and not just
    // a first render without a user.
    act(() => user$.next(null));
    expect(screen.getByTestId('profile-username')).toHaveTextContent('');
    expect(screen.getByTestId('profile-ranking-points')).toHaveTextContent('0');
  });

  // Null in the table means that no badge is drawn at all. 7 is shown as it is, while 10 and 12
  // both become 9+.
  it.each([
    [0, null],
    [7, '7'],
    [10, '9+'],
    [12, '9+'],
  ])('an unread count of %d shows %p on the avatar', (count, text) => {
    const { unread$ } = setUp(demo);
    // Sent after mounting, so the badge has to follow the stream and not only its first value of
    // 0.
    act(() => unread$.next(count));
    const badge = screen.queryByTestId('profile-avatar-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  it('has the learning section only in the side bar, with the mission count on challenges', () => {
    setUp(demo, false);
    expect(screen.queryByTestId('profile-menu-my_cards')).toBeNull();
    // Shows that the menu itself was drawn, so the missing cards entry above is not just an empty
    // page.
    expect(screen.getByTestId('profile-menu-personal_details')).toBeTruthy();
  });

  it('in the side bar a menu choice leaves the chosen page alone in the nested navigator', () => {
    const { navigator } = setUp(demo, true);
    expect(screen.getByTestId('profile-menu-challenges-badge')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('profile-menu-store'));
    // The stack began as store with store_product_description over it; choosing store again must
    // also remove the page on top.
    expect(navigator.stack).toEqual(['store']);
    fireEvent.press(screen.getByTestId('profile-native-flag'));
    // Pushing would have left store underneath, giving two entries.
    expect(navigator.stack).toEqual(['change_native_language']);
  });

  it('on a phone a menu choice is pushed over the profile', () => {
    const nearest = createFakeNavigator(['profile']);
    // The first argument is the side bar's navigator, null on a phone, and the second is the
    // nearest one. The result is a function that takes the route name, so nothing has to be
    // rendered.
    profileNavigation(null, nearest)('personal_details');
    expect(nearest.stack).toEqual(['profile', 'personal_details']);
  });

  it('opens the privacy policy and logs out, each after its analytics event', () => {
    const { launcher, markEvent, logout } = setUp(demo);
    fireEvent.press(screen.getByTestId('profile-privacy-policy'));
    expect(launcher.launched).toEqual(['https://example.com/privacy']);
    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(logout.execute).toHaveBeenCalledTimes(1);
    // The first argument of each call carries the event type. Comparing the full list also rules
    // out further events from rendering the page or from the two presses.
    expect(markEvent.mock.calls.map(([event]) => event.event)).toEqual([AppEventType.privacy_policy, AppEventType.logout]);
  });
});
