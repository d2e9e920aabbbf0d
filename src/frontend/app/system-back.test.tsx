/*
 * Renders the whole app on a fake clock and checks what one back action closes: a dialog first,
 * then a sheet, then a nested page, and on the first page a question before the app is left. Shell
 * tests start with startOnShell, whose `made` lists the page view models; a test takes the newest
 * and opens dialogs from its context. Leaving is counted by a spy on BackHandler.exitApp. Actions
 * and checks are separated by tick, since the clock moves only when a test moves it.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { App } from '@/frontend/app/app';
import { currentRoute, registerSessionSheets, setUpAppTests, startApp, tick } from '@/frontend/app/testing/app-harness';
import { fakeServices, registerShellViewModels } from '@/frontend/app/testing/fake-app';
import { performBack } from '@/frontend/base/navigation/back-dispatcher';
import { performEscapeBack } from '@/frontend/base/navigation/escape-back';
import { rootNavigationRef } from '@/frontend/base/navigation/root-navigation';
import { show, showModalSheet, showSizeSpecific, showWithHero } from '@/frontend/base/presentation/present';
import { pressAndroidBack } from '@/frontend/base/testing/android-back';
import { tr } from '@/frontend/base/translation/translations';
import type { ViewModel } from '@/frontend/base/view-model';
import type { ViewModelContext } from '@/frontend/base/view-model-context';
import { FakeSessionServices, group, sessionUser } from '@/frontend/modals/learn/testing/fake-session-services';

// Android's own back handler: the listener added last is asked first, and a back press that no
// listener takes leaves the app.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'));

/** The app with a stored user, past the welcome page, on the shell's first page (my cards). */
async function startOnShell() {
  const session = new FakeSessionServices();
  session.users.set(sessionUser());
  session.selected.next(group(['cat', 'dog']));
  // The same selection stream feeds my cards, the player footer and the learning content service,
  // so they agree on the selected group.
  const made = registerShellViewModels(session.selected);
  // Registered before startApp, because rendering resolves view models and the registry holds only
  // the entry pages' ones after each reset.
  registerSessionSheets(session);
  // The afterEach of setUpAppTests restores this spy, so each test counts its calls from zero.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await startApp();
  expect(currentRoute()).toBe('my_cards');
  return { made, exitApp };
}

/** Pushes the notifications page inside the shell; its view model opens the dialogs. */
async function openNestedPage(made: ReturnType<typeof registerShellViewModels>): Promise<ViewModel> {
  act(() => rootNavigationRef.dispatch(StackActions.push('notifications')));
  await tick();
  expect(currentRoute()).toBe('notifications');
  // The list runs oldest first, so the last one belongs to the page just pushed.
  const page = made.notifications.at(-1);
  if (!page) throw new Error('no notifications page');
  return page;
}

function contextOf(viewModel: ViewModel): ViewModelContext {
  if (!viewModel.context) throw new Error('the page has no context');
  return viewModel.context;
}

const body = () => <Text testID="dialog-body">body</Text>;

// Called at module level so that its hooks surround each test below: the registry is emptied every
// time, and what a test registers does not reach the next.
setUpAppTests();

describe('the system back action', () => {
  // The last column says whether one back press closes the layer. It is false for the ask and OK
  // dialogs as well as for those opened with `dismissible: false`.
  it.each([
    ['a dialog', (page: ViewModel) => show(contextOf(page), body()), true],
    ['a size-specific dialog', (page: ViewModel) => showSizeSpecific(contextOf(page), body()), true],
    ['a modal sheet', (page: ViewModel) => showModalSheet(contextOf(page), body()), true],
    ['a hero page', (page: ViewModel) => showWithHero(contextOf(page), body()), true],
    ['a dialog that is not dismissible', (page: ViewModel) => show(contextOf(page), body(), { dismissible: false }), false],
    ['a hero page that is not dismissible', (page: ViewModel) => showWithHero(contextOf(page), body(), { dismissible: false }), false],
    ['an ask dialog', (page: ViewModel) => page.showAsk('message', 'title'), false],
    ['an OK dialog', (page: ViewModel) => page.showOk('message', 'title'), false],
  ])('on %s over a nested page closes only that when it is dismissible, and keeps the page', async (_name, open, closes) => {
    const { made, exitApp } = await startOnShell();
    const page = await openNestedPage(made);
    let closed = false;
    // The promise is not awaited: for a dialog that stays open it is still pending, and the test
    // would hang. `void` keeps the callback synchronous for act.
    act(() => void open(page).then(() => (closed = true)));
    await tick();
    // The anchored pattern covers every row: the first six show the shared body, the last two
    // their own modal. Without the anchors `ask-modal-title` would match too, and getByTestId
    // throws on several matches.
    expect(screen.getByTestId(/^(dialog-body|ask-modal|ok-modal)$/)).toBeTruthy();

    pressAndroidBack();
    await tick(600);
    expect(closed).toBe(closes);
    // Gone must equal `closes`: for an OK dialog the query still finds the modal, so false is
    // compared with false.
    expect(screen.queryByTestId(/^(dialog-body|ask-modal|ok-modal)$/) === null).toBe(closes);
    expect(currentRoute()).toBe('notifications');

    if (closes) {
      // The next back reaches the page.
      pressAndroidBack();
      await tick(600);
      expect(currentRoute()).toBe('my_cards');
    }
    // Holds for both kinds of row: a press that a dialog refuses must not fall through to the
    // platform either.
    expect(exitApp).not.toHaveBeenCalled();
  });

  // The last column performs the back action, so the learn sheet runs twice, once by Android's
  // button and once by performBack limited to 'sheet'.
  it.each([
    ['learn', 'Android’s back button', 'footer-learn', 'learn-sheet', pressAndroidBack],
    ['train', 'Android’s back button', 'footer-train', 'train-sheet', pressAndroidBack],
    ['preview', 'Android’s back button', 'footer-badge', 'preview-sheet', pressAndroidBack],
    // Escape on the web and the screen reader's escape gesture stop at the sheets.
    ['learn', 'Escape', 'footer-learn', 'learn-sheet', () => act(() => void performBack('sheet'))],
  ])('closes the %s sheet through its guard on %s and keeps the first page without asking to leave', async (_name, _how, button, sheet, back) => {
    const { exitApp } = await startOnShell();
    fireEvent.press(screen.getByTestId(button));
    await tick(600);
    expect(screen.getByTestId(sheet)).toBeTruthy();

    back();
    await tick(600);
    expect(screen.queryByTestId(sheet)).toBeNull();
    // The sheet has to use up the press. If it also reached my cards, the question about leaving
    // would be open here.
    expect(screen.queryByTestId('ask-modal')).toBeNull();
    expect(currentRoute()).toBe('my_cards');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('closes a dialog over a footer sheet first, then the sheet', async () => {
    const { made } = await startOnShell();
    fireEvent.press(screen.getByTestId('footer-learn'));
    await tick(600);
    const myCards = made.myCards.at(-1);
    if (!myCards) throw new Error('no my-cards page');
    // Opened from the context of the page below the sheet, yet it lies on top and so must take the
    // first press.
    act(() => void showSizeSpecific(contextOf(myCards), body()));
    await tick();

    pressAndroidBack();
    await tick(600);
    expect(screen.queryByTestId('dialog-body')).toBeNull();
    expect(screen.getByTestId('learn-sheet')).toBeTruthy();
    pressAndroidBack();
    await tick(600);
    expect(screen.queryByTestId('learn-sheet')).toBeNull();
  });

  // `answer` is the test id to press; null stands for a second back press while the question is
  // open.
  it.each([
    ['agreeing leaves the app', 'ask-modal-agree', true],
    ['disagreeing stays', 'ask-modal-disagree', false],
    ['a tap outside stays', 'dialog-barrier', false],
    ['a second back stays', null, false],
  ])('on the first page asks before leaving: %s', async (_name, answer, leaves) => {
    const { exitApp } = await startOnShell();
    pressAndroidBack();
    await tick();
    expect(screen.getByTestId('ask-modal-title')).toHaveTextContent(tr('alert.error.exit.title'));

    if (answer === null) pressAndroidBack();
    else fireEvent.press(screen.getByTestId(answer));
    await tick();
    // Unlike the ask dialog in the first table, this question also closes on a back press, which
    // counts as staying.
    expect(screen.queryByTestId('ask-modal')).toBeNull();
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(currentRoute()).toBe('my_cards');
  });

  it('Escape pops a nested page, and on the first page stays without asking to leave', async () => {
    const { made, exitApp } = await startOnShell();
    await openNestedPage(made);
    act(() => void performEscapeBack());
    await tick(600);
    expect(currentRoute()).toBe('my_cards');
    // On the first page Escape reports true although no page is popped and nothing is asked: the
    // key counts as handled.
    let handled = false;
    act(() => void (handled = performEscapeBack()));
    await tick(600);
    expect(handled).toBe(true);
    expect(screen.queryByTestId('ask-modal')).toBeNull();
    expect(currentRoute()).toBe('my_cards');
    // Android's back button still asks.
    pressAndroidBack();
    await tick();
    expect(screen.getByTestId('ask-modal')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
  });

  // Does not use startOnShell: fakeServices without a username has no user, so the login page
  // comes up and the push lands on the root navigator.
  it('pops a page of the root navigator, and leaves the first entry page to the platform', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // The pushed notifications page needs its view model, which the entry registrations do not
    // include.
    registerShellViewModels();
    render(<App services={fakeServices().services} />);
    await tick();
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    act(() => rootNavigationRef.dispatch(StackActions.push('notifications')));
    await tick();
    expect(currentRoute()).toBe('notifications');

    pressAndroidBack();
    await tick(600);
    expect(currentRoute()).toBe('__home__');
    expect(exitApp).not.toHaveBeenCalled();
    pressAndroidBack();
    // No tick comes before this check: with no page left to pop, the press reaches exitApp
    // synchronously.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('performs the back action once for other callers, and stops at the layer they ask for', async () => {
    const { made } = await startOnShell();
    const page = await openNestedPage(made);
    act(() => void show(contextOf(page), body()));
    await tick();
    let handled = false;
    act(() => void (handled = performBack('sheet')));
    expect(handled).toBe(true);
    await tick(600);
    expect(screen.queryByTestId('dialog-body')).toBeNull();
    act(() => void (handled = performBack('sheet')));
    // With the dialog gone nothing is left down to the 'sheet' layer, so the call reports false
    // and the nested page below that limit stays.
    expect(handled).toBe(false);
    expect(currentRoute()).toBe('notifications');
  });
});
