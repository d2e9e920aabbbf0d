/*
 * Starts the whole app at one window size, opens pages or a sheet, resizes across the width at
 * which the shell changes its layout, and checks what survived. The cases cover the nested stack,
 * a start-up link that must not be carried out a second time, the profile page that the side bar
 * replaces, and an open sheet. View models are registered before the app starts, and a tick
 * follows navigation and resizing so that effects and timers can run before the route is read.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { of } from 'rxjs';

import { createFakeLinkSource, createFakeTrackingPrompt, createFakeWakeLock } from '@/backend/device/testing/fake-main-ports';
import type { DatabaseService } from '@/backend/services/database-service';
import { MainService } from '@/backend/services/main-service';
import { LinkConfig } from '@/constants/env';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { currentRoute, setUpAppTests, startApp, tick } from '@/frontend/app/testing/app-harness';
import { registerShellViewModels } from '@/frontend/app/testing/fake-app';
import { rootNavigationRef } from '@/frontend/base/navigation/root-navigation';
import { showModalSheet } from '@/frontend/base/presentation/present';
import { DeepLinkHandlerViewModel } from '@/frontend/common/deep-link-handler-view-model';

function resize(width: number, height: number): void {
  const size = { width, height, scale: 2, fontScale: 1 };
  // Window and screen change together, inside act, so components listening to either have rendered
  // again when this returns.
  act(() => Dimensions.set({ window: size, screen: size }));
}

/**
 * Read while the module loads, before a test resizes anything, so that afterEach can put the real
 * starting size back.
 */
const original = Dimensions.get('window');

setUpAppTests();
afterEach(() => resize(original.width, original.height));

describe('the shell across the 800 px switch', () => {
  it.each([
    ['a phone turned into a tablet', [390, 844], [1024, 1366], 'side-bar-layout'],
    ['a tablet narrowed to a phone', [1024, 1366], [390, 844], 'tab-bar-layout'],
  ] as const)('on %s keeps the nested pages that are open, also after a link opened the app', async (_name, [w1, h1], [w2, h2], layout) => {
    resize(w1, h1);
    registerShellViewModels();
    // The app was opened by a link to the certificates.
    const links = createFakeLinkSource();
    // Only the current-user lookup is provided, and it yields no user.
    const database = { userDao: { getCurrentUser: () => of(null) } } as unknown as DatabaseService;
    const main = new MainService({ databaseService: database }, { links, wakeLock: createFakeWakeLock(), tracking: createFakeTrackingPrompt(), linkConfig: new LinkConfig('vocamir', 'app') });
    // The link is answered before the app starts, so the request already exists when the shell
    // begins to listen.
    links.answerInitial('vocamir://app/?navigation=CERTIFICATES');
    // The handler is built on the same MainService that received the link; another instance would
    // know nothing of it.
    registry.registerFactory(Tokens.DeepLinkHandlerViewModelType, () => new DeepLinkHandlerViewModel(main));
    await startApp();
    expect(currentRoute()).toBe('certificates');
    act(() => rootNavigationRef.dispatch(StackActions.push('notifications')));
    await tick();
    expect(currentRoute()).toBe('notifications');

    resize(w2, h2);
    await tick();
    expect(screen.getByTestId(layout)).toBeTruthy();
    // If the new layout received the link again, the stack would be replaced and the route would
    // be certificates.
    expect(currentRoute()).toBe('notifications');
    // Popping shows that the page underneath survived too, not just the one on top.
    act(() => rootNavigationRef.dispatch(StackActions.pop()));
    await tick();
    expect(currentRoute()).toBe('certificates');
  });

  it.each([
    ['above the first page', ['notifications', 'profile'], 'notifications'],
    ['as the only page', ['profile'], 'my_cards'],
  ])('on a tablet drops the profile page %s, since the side bar shows the profile', async (_name, pushed, left) => {
    resize(390, 844);
    registerShellViewModels();
    await startApp();
    // A push would leave the first page below the profile. The reset makes the profile the whole
    // stack, so dropping it empties the stack and the shell falls back to my_cards.
    if (pushed.length === 1) act(() => rootNavigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'profile' }] })));
    else for (const name of pushed) act(() => rootNavigationRef.dispatch(StackActions.push(name)));
    await tick();
    expect(currentRoute()).toBe('profile');

    resize(1024, 1366);
    // The profile is taken off in a zero-delay timer after mounting, so the route is right only
    // after this tick.
    await tick();
    expect(screen.getByTestId('side-bar-layout')).toBeTruthy();
    expect(currentRoute()).toBe(left);
  });

  it('keeps a sheet open over a nested page, and its back label, when a tablet is narrowed to a phone', async () => {
    resize(1024, 1366);
    const made = registerShellViewModels();
    await startApp();
    act(() => rootNavigationRef.dispatch(StackActions.push('notifications')));
    await tick();
    const page = made.notifications.at(-1);
    const context = page?.context;
    if (!context) throw new Error('the notifications page has no context');
    let closed = false;
    // The flag turns true when the sheet's promise resolves, which would reveal a sheet closed by
    // the layout change.
    act(() => void showModalSheet(context, <Text testID="sheet-body">sheet</Text>).then(() => (closed = true)));
    await tick();
    // Queried afresh on each call, because the resize may replace the element. Hidden elements are
    // included since the page lies beneath the sheet.
    const backLabel = () => screen.getByLabelText(/^Back: /, { includeHiddenElements: true }).props.accessibilityLabel;
    const label = backLabel();
    expect(screen.getByTestId('sheet-body', { includeHiddenElements: true })).toBeTruthy();

    resize(390, 844);
    await tick();
    expect(screen.getByTestId('tab-bar-layout', { includeHiddenElements: true })).toBeTruthy();
    expect(currentRoute()).toBe('notifications');
    expect(closed).toBe(false);
    expect(screen.getByTestId('sheet-body', { includeHiddenElements: true })).toBeTruthy();
    expect(backLabel()).toBe(label);
  });
});
