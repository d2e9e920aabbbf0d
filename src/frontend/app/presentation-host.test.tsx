/*
 * Renders `PresentationHost` over a small page and drives it through a real `PresentationStore`,
 * then reads the drawn tree. `renderHost` gives a view model whose dialogs, overlay and snack bar
 * are that same store, so a call such as `showLoader` travels from the view model into the store
 * and from there into the host's layers. System back goes through `performBack`, which the host
 * answers while it is mounted. Tests about elapsing time use fake timers and restore the real ones
 * in `finally`, so a failed expectation cannot leave them on for the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PresentationHost } from '@/frontend/app/presentation-host';
import { performBack } from '@/frontend/base/navigation/back-dispatcher';
import { showSizeSpecific, showWithHero } from '@/frontend/base/presentation/present';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { ViewModel } from '@/frontend/base/view-model';

/**
 * Adds nothing of its own: the loader, dialog and snack bar calls used below are inherited from
 * `ViewModel`.
 */
class LoadingViewModel extends ViewModel {}

beforeAll(() => initTestTranslations('en'));

function renderHost() {
  const store = new PresentationStore();
  render(
    <PresentationHost store={store}>
      <Text testID="page">page</Text>
    </PresentationHost>,
  );
  const viewModel = new LoadingViewModel();
  // The context is set by hand because no screen mounts this view model. The navigators are bare
  // mocks, so what the tests see on screen comes from the store alone.
  viewModel.context = {
    navigator: { push: jest.fn(), replace: jest.fn(), pushAndRemoveAll: jest.fn(), pop: jest.fn(), canPop: () => false },
    rootNavigator: { push: jest.fn(), replace: jest.fn(), pushAndRemoveAll: jest.fn(), pop: jest.fn(), canPop: () => false },
    dialogs: store,
    overlay: store,
    snackBar: store,
    titledRoute: null,
    screenWidth: () => 390,
  };
  return { store, viewModel, back: () => performBack() };
}

describe('PresentationHost', () => {
  it('draws one loader over the page for two calls in one turn, over a barrier that takes every touch', async () => {
    const { viewModel } = renderHost();
    await act(async () => {
      // The second call starts before the first has been awaited, so a store that added an entry
      // per call would draw two overlays here.
      await Promise.all([viewModel.showLoader(), viewModel.showLoader()]);
    });
    const overlays = screen.getAllByTestId('loader-overlay');
    expect(overlays).toHaveLength(1);
    expect(overlays[0].props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();

    // A single hide clears the screen although `showLoader` ran twice: the calls are not counted
    // against each other.
    act(() => viewModel.hideLoader());
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('answers the system back: a dismissible dialog closes, a locked one stays, no dialog lets it through', async () => {
    const { viewModel, back } = renderHost();
    // The promise is kept outside `act` so that it can be awaited after back has closed the
    // dialog; closing that way resolves it with undefined.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = viewModel.showDialog(<Text testID="free">free</Text>);
    });
    act(() => expect(back()).toBe(true));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('free')).toBeNull();

    act(() => {
      void viewModel.showOk('Saved', 'Done');
    });
    // Back returns true although the locked dialog stays. The press is used up, so it cannot reach
    // the page beneath.
    act(() => expect(back()).toBe(true));
    // The barrier of a locked dialog is `aria-hidden`, so the query finds it only with
    // `includeHiddenElements`.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('ok-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ok-modal-ok'));
    expect(back()).toBe(false);
  });

  it('shows a snack bar for 3 seconds', () => {
    jest.useFakeTimers();
    try {
      const { viewModel } = renderHost();
      act(() => {
        viewModel.showSnackBar('Copied');
      });
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('Copied');
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('stands above the bars at the foot of the shown page and under a dialog, and ends when told', () => {
    jest.useFakeTimers();
    try {
      const { store, viewModel } = renderHost();
      act(() => {
        store.setBottomBar('tab-bar', 60);
        store.setBottomBar('footer', 64);
        viewModel.showSnackBar('Avatar changed');
      });
      // A plain snack bar keeps 8 below itself, plus the two bars: 8 + 60 + 64 = 132. Setting the
      // footer to null takes its 64 away and leaves 68, while the bar is still shown.
      expect(screen.getByTestId('snack-bar')).toHaveStyle({ marginBottom: 8 + 60 + 64 });
      act(() => store.setBottomBar('footer', null));
      expect(screen.getByTestId('snack-bar')).toHaveStyle({ marginBottom: 8 + 60 });

      act(() => void viewModel.showOk('Collect your reward', 'Reward'));
      const drawn = JSON.stringify(screen.toJSON());
      // Later siblings are drawn over earlier ones, so the smaller index in the serialized tree
      // means the snack bar lies under the barrier.
      expect(drawn.indexOf('"snack-bar"')).toBeLessThan(drawn.indexOf('"dialog-barrier"'));

      act(() => store.hideSnackBar());
      expect(screen.queryByTestId('snack-bar')).toBeNull();
      // Runs past the 3 seconds after an early hide, to show that the leftover time brings nothing
      // back.
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // The limit is 800 inclusive: 800 still gives the card, and 799.9 already gives the sheet.
  it.each([
    [1024, 'dialog-card', { backgroundColor: '#FFFFFF', borderRadius: 15 }],
    [800, 'dialog-card', { backgroundColor: '#FFFFFF', borderRadius: 15 }],
    [799.9, 'bottom-sheet', { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, elevation: 6 }],
  ])('at %d logical pixels shows a size-specific view in a %s', async (width, frame, style) => {
    const { store } = renderHost();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showSizeSpecific({ dialogs: store, screenWidth: () => width }, <Text testID="hint">hint</Text>);
    });
    expect(screen.getByTestId(frame)).toHaveStyle(style);
    expect(screen.getByTestId(frame)).toContainElement(screen.getByTestId('hint'));
    expect(screen.queryAllByTestId(frame === 'dialog-card' ? 'bottom-sheet' : 'dialog-card')).toHaveLength(0);
    // A barrier that closes the dialog is a named button.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expect(closed).resolves.toBeUndefined();
  });

  it('draws a plain dialog without a card and a hero page as a see-through layer', () => {
    jest.useFakeTimers();
    try {
      const { viewModel } = renderHost();
      act(() => {
        void viewModel.showDialog(<Text testID="plain">plain</Text>);
        void showWithHero(viewModel.context!, <Text testID="hero">hero</Text>, { dismissible: false });
      });
      // The hero page is the modal layer on top, so the plain dialog and the page count as hidden
      // and need this option to be found.
      const all = { includeHiddenElements: true };
      expect(screen.getByTestId('dialog-layer', all)).toContainElement(screen.getByTestId('plain', all));
      expect(screen.queryByTestId('dialog-card', all)).toBeNull();
      expect(screen.getByTestId('hero-page')).toContainElement(screen.getByTestId('hero'));
      expect(screen.getByTestId('page', all)).toBeTruthy();
      // A screen reader reaches the top layer only.
      expect([screen.queryByTestId('plain'), screen.queryByTestId('page')]).toEqual([null, null]);
    } finally {
      jest.useRealTimers();
    }
  });
});
