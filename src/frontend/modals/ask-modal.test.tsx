/*
 * Runs the ask and ok dialogs through a real PresentationStore and PresentationHost, so that a
 * press travels the whole way from button to resolved promise. Each test presents a dialog inside
 * act, presses a button on the rendered screen and then awaits the promise that present returned.
 * The store is also read directly to prove that callbacks run once the dialog is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PresentationHost } from '@/frontend/app/presentation-host';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { setLocale } from '@/frontend/base/translation/translations';
import { AskModal } from '@/frontend/modals/ask-modal';
import { OkModal } from '@/frontend/modals/ok-modal';

// Resets the texts to English before each test, since the look test below switches the locale to
// German.
beforeEach(() => initTestTranslations('en'));

/**
 * Mounts an empty host on a fresh store, so no dialog is carried over from one test to the next.
 */
function renderHost() {
  const store = new PresentationStore();
  render(
    <PresentationHost store={store}>
      <></>
    </PresentationHost>,
  );
  // Returned so that a test can present dialogs and count the open ones through dialogs$.
  return store;
}

describe('AskModal', () => {
  // Each row gives the button to press and the value the dialog's promise must resolve to.
  it.each([
    ['ask-modal-disagree', false],
    ['ask-modal-agree', true],
  ])('without labels shows "No" then "Yes"; %s closes it with %s', async (button, expected) => {
    const store = renderHost();
    // The placeholder gives the variable a value up front, because the real promise is assigned
    // inside the act callback.
    let result: Promise<unknown> = Promise.resolve();
    // act flushes the host's update, so the dialog can be queried right after it.
    act(() => {
      result = store.present({ kind: 'ask', message: 'Leave?', title: 'Exit' }, { presentation: 'dialog', dismissible: false });
    });
    expect(screen.getByTestId('ask-modal-title')).toHaveTextContent('Exit');
    expect(screen.getByTestId('ask-modal-message')).toHaveTextContent('Leave?');
    // Checks the order as well as the set of buttons: disagree comes before agree.
    expect(screen.getAllByRole('button').map((node) => node.props.testID)).toEqual(['ask-modal-disagree', 'ask-modal-agree']);
    expect(screen.getByTestId('ask-modal-disagree')).toHaveTextContent('No');
    expect(screen.getByTestId('ask-modal-agree')).toHaveTextContent('Yes');

    fireEvent.press(screen.getByTestId(button));
    // The promise settles with the answer first, then the next line checks that the dialog has
    // left the screen.
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByTestId('ask-modal')).toBeNull();
  });

  it('is not closed by its barrier when shown not dismissible', () => {
    const store = renderHost();
    act(() => {
      void store.present({ kind: 'ask', message: 'm', title: 't' }, { presentation: 'dialog', dismissible: false });
    });
    // A barrier that does nothing is no control for a screen reader either.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The barrier is hidden from accessibility here, so the query finds it only with
    // includeHiddenElements.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('ask-modal')).toBeTruthy();
  });

  // The callback writes down how many dialogs are open at the moment it runs, which turns the
  // order of closing and calling into a value that can be compared.
  it('runs onAgree after closing, and neither callback for the other button', async () => {
    const store = renderHost();
    const calls: string[] = [];
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = store.present(
        {
          kind: 'view',
          view: (
            <AskModal
              title="t"
              message="m"
              agreeText="Sure"
              onAgree={() => calls.push(`agree with ${store.dialogs$.getValue().length} open`)}
              onDisagree={() => calls.push('disagree')}
            />
          ),
        },
        { presentation: 'dialog', dismissible: true },
      );
    });
    expect(screen.getByTestId('ask-modal-agree')).toHaveTextContent('Sure');
    fireEvent.press(screen.getByTestId('ask-modal-agree'));
    await expect(result).resolves.toBe(true);
    // The 0 shows that the dialog had left the store before onAgree ran; a single entry shows that
    // onDisagree stayed silent.
    expect(calls).toEqual(['agree with 0 open']);
  });

  it.each(['ios', 'material'] as const)('has the same buttons and results in the %s look', async (look) => {
    const store = renderHost();
    let result: Promise<unknown> = Promise.resolve();
    // The async form is needed because the locale must have changed before the dialog is
    // presented, so that its default labels come out in German.
    await act(async () => {
      await setLocale('de');
      result = store.present({ kind: 'view', view: <AskModal title="t" message="m" look={look} /> }, { presentation: 'dialog', dismissible: false });
    });
    expect(screen.getByTestId('ask-modal-disagree')).toHaveTextContent('Nein');
    expect(screen.getByTestId('ask-modal-agree')).toHaveTextContent('Ja');
    fireEvent.press(screen.getByTestId('ask-modal-disagree'));
    await expect(result).resolves.toBe(false);
  });
});

describe('OkModal', () => {
  it('closes without a result and then runs onTap', async () => {
    const store = renderHost();
    // The check sits inside the callback because only there can it see whether the dialog was
    // already removed when onTap ran.
    const onTap = jest.fn(() => expect(store.dialogs$.getValue()).toHaveLength(0));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = store.present({ kind: 'view', view: <OkModal message="Saved" title="Done" onTap={onTap} /> }, {
        presentation: 'dialog',
        dismissible: false,
      });
    });
    expect(screen.getByTestId('ok-modal-ok')).toHaveTextContent('OK');
    fireEvent.press(screen.getByTestId('ok-modal-ok'));
    // Unlike the ask dialog, which gives true or false, this one has only one way out and so
    // carries no value.
    await expect(result).resolves.toBeUndefined();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
