import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import type { NotificationData } from '@/backend/database/tables/notification';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import type { AppNavigator } from '@/frontend/base/navigation/app-navigator';
import { PresentationStoreContext } from '@/frontend/base/presentation/presentation-context';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { currentLocale, tr } from '@/frontend/base/translation/translations';
import { NotificationDetailArgs } from '@/frontend/common/navigation/route-args/notification-detail-args';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import { ShellStackNavigator } from '@/frontend/pages/main-page/shell-stack-navigator';
import { NotificationDetailViewModel } from '@/frontend/pages/notifications/notification-detail-view-model';
import { NotificationsViewModel } from '@/frontend/pages/notifications/notifications-view-model';
import { EMPTY_SHELL_TREE, ShellTreeProvider } from '@/frontend/pages/shell/shell-tree';
import { AppColors } from '@/frontend/theme/colors';
import { TimeUtils } from '@/utils/time-utils';

/**
 * Title and description carry the id, so a tile can be recognised by its text. With htmlContent
 * left null, a test can check what the detail page uses as its body instead.
 */
function row(id: number, unixTimestamp: number, isRead: boolean, htmlContent: string | null = null): NotificationData {
  return { id, userId: 1, title: `Title ${id}`, description: `Description ${id}`, htmlContent, unixTimestamp, isRead };
}

function setUp() {
  // Starts empty; tests add rows with next() inside act, so the page has rendered again before the
  // following assertion.
  const stored = new BehaviorSubject<NotificationData[]>([]);
  const read = jest.fn((notification: NotificationData) => {
    // Builds a new array and copies the matching row, leaving the earlier emission untouched. The
    // subject emits synchronously, so the row is already in the read list when the promise
    // resolves to true.
    stored.next(stored.value.map((item) => (item.id === notification.id ? { ...item, isRead: true } : item)));
    return Promise.resolve(true);
  });
  // Collects the URLs given to the launcher. Array push returns the new length, which is at least
  // 1, so Boolean makes each launch report true.
  const launched: string[] = [];
  registry.reset();
  // Both factories must be registered before render, because the pages look up their view models
  // by token. They close over this call's stored and read, so each setUp needs its own
  // registration.
  registry.registerFactory(Tokens.NotificationsViewModelType, () => new NotificationsViewModel({ notificationStream: stored }));
  registry.registerFactory(Tokens.NotificationDetailViewModelType, () => new NotificationDetailViewModel({ readNotification: read }));
  // Filled by the onNavigator callback once the stack is there. push reads the variable when it is
  // called, not when it is defined, so the non-null assertion holds after render.
  let navigator: AppNavigator | null = null;
  render(
    <PresentationStoreContext.Provider value={new PresentationStore()}>
      <ShellTreeProvider value={{ ...EMPTY_SHELL_TREE, launcher: { launch: async (url) => Boolean(launched.push(url)) } }}>
        <NavigationContainer>
          <ShellStackNavigator initialRouteName={RouteNames.notifications} onNavigator={(next) => {
            navigator = next;
          }} />
        </NavigationContainer>
      </ShellTreeProvider>
    </PresentationStoreContext.Provider>,
  );
  const push = (name: string, args?: unknown) => act(() => navigator!.push(name, args));
  return { stored, read, launched, push };
}

/**
 * The test renderer does no native layout, so each section grid on screen is sent a 390 by 800
 * layout event by hand. The queryAll form accepts that one section or both are absent. A section
 * that appears later needs another call.
 */
function layOutGrids() {
  for (const grid of screen.queryAllByTestId(/^notifications-(new|previous)-grid$/)) {
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  }
}

/**
 * Flattens nested style arrays, drops null and false entries and merges from left to right, so a
 * later style wins: [{ color: a }, [{ color: b }]] gives color b.
 */
const flatStyle = (style: unknown): Record<string, unknown> => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

beforeAll(() => initTestTranslations('en'));
beforeEach(() => jest.useFakeTimers());
// Restores the real timers, so the fake clock does not outlast the test that used it.
afterEach(() => jest.useRealTimers());

describe('notifications page', () => {
  it('shows the no-data block until notifications arrive, then the new and previous sections', () => {
    const { stored } = setUp();
    expect(screen.getByTestId('navigation-title')).toHaveTextContent(tr('navigation.notifications'));
    expect(screen.getByTestId('notifications-no-data')).toHaveTextContent(tr('notifications.no_data'));

    // Rows 1, 3 and 4 are read, with times 300, 100 and 200, and row 2 is unread. Oldest first,
    // the previous section must therefore list 3, 4, 1.
    act(() => stored.next([row(1, 300, true), row(2, 50, false), row(3, 100, true), row(4, 200, true)]));
    expect(screen.queryByTestId('notifications-no-data')).toBeNull();
    layOutGrids();
    const fresh = within(screen.getByTestId('notifications-new'));
    expect(fresh.getByTestId('notifications-new-title')).toHaveTextContent(tr('notifications.new'));
    expect(fresh.getByTestId('notification-2')).toHaveTextContent(/Title 2/);
    const previous = within(screen.getByTestId('notifications-previous'));
    // The anchored pattern with digits matches tiles alone, not the ids of the title or grid.
    // Matches come back in tree order, which makes this the displayed order.
    const order = previous.getAllByTestId(/^notification-\d+$/).map((tile) => tile.props.testID);
    expect(order).toEqual(['notification-3', 'notification-4', 'notification-1']);
    expect(previous.getByTestId('notification-3')).toHaveTextContent(`Title 3Description 3${TimeUtils.unixToFormattedDateAndTime(currentLocale(), 100)}`);

    // Only read ones: the previous section alone.
    act(() => stored.next([row(1, 300, true)]));
    layOutGrids();
    expect(screen.queryByTestId('notifications-new')).toBeNull();
    expect(screen.getByTestId('notifications-previous')).toBeTruthy();

    // Goes back from data to nothing, so the no-data block is shown to be more than a starting
    // state.
    act(() => stored.next([]));
    expect(screen.getByTestId('notifications-no-data')).toBeTruthy();
  });

  it('opens an unread notification: primary title, its date and HTML body, one read request, and it moves to previous', async () => {
    const { stored, read } = setUp();
    act(() => stored.next([row(5, 1_700_000_000, false, '<p>Hello <b>there</b></p>')]));
    layOutGrids();
    fireEvent.press(screen.getByTestId('notification-5'));
    // Queries are limited to the detail page, because the list page has a navigation-title of its
    // own and may still be mounted beneath.
    const detail = within(screen.getByTestId('notification-detail-page'));
    expect(detail.getByTestId('navigation-title')).toHaveTextContent('Title 5');
    expect(flatStyle(detail.getByTestId('navigation-title').props.style).color).toBe(AppColors.primary);
    expect(detail.getByTestId('notification-detail-date')).toHaveTextContent(TimeUtils.unixToFormattedDateAndTime(currentLocale(), 1_700_000_000));
    expect(detail.getByTestId('notification-detail-html')).toHaveTextContent(/Hello there/);
    // Lets pending promises and the updates they cause finish, so a late second read request would
    // show up in the count below.
    await act(async () => undefined);
    expect(read).toHaveBeenCalledTimes(1);
    expect(read.mock.calls[0]![0]!.id).toBe(5);
    // The title keeps the colour of the tap.
    expect(flatStyle(detail.getByTestId('navigation-title').props.style).color).toBe(AppColors.primary);

    // The read request has already flipped row 5 in the subject, so the list shows it under
    // previous, and the new section, now without rows, renders nothing.
    fireEvent.press(detail.getByTestId('navigation-back'));
    layOutGrids();
    expect(screen.queryByTestId('notifications-new')).toBeNull();
    expect(within(screen.getByTestId('notifications-previous')).getByTestId('notification-5')).toBeTruthy();
  });

  it('shows a read notification in text grey with its description as the body; links go to the launcher', () => {
    const { push, launched } = setUp();
    // Opens the page from its route arguments alone; nothing is in the stored list. htmlContent is
    // null here, so the link in the description has to reach the body.
    push(RouteNames.notificationsDetails, new NotificationDetailArgs({ ...row(6, 10, true), description: 'See <a href="https://example.com/x">this</a>' }));
    const detail = within(screen.getByTestId('notification-detail-page'));
    expect(flatStyle(detail.getByTestId('navigation-title').props.style).color).toBe(AppColors.secondary);
    expect(detail.getByTestId('notification-detail-html')).toHaveTextContent(/See this/);
    fireEvent.press(detail.getByText('this'));
    expect(launched).toEqual(['https://example.com/x']);
  });
});
