/*
 * Checks how providers create, share and dispose view models, using a counter class whose
 * instances the tests can track. Trees are rendered inside a `PresentationHost`, which lets a view
 * model open a real dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { registry } from '@/di/registry';
import { createToken } from '@/di/tokens';
import { PresentationHost } from '@/frontend/app/presentation-host';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { ViewModel } from '@/frontend/base/view-model';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';

class CounterViewModel extends ViewModel {
  disposed = false;
  /**
   * The flag records the call; the base `dispose` still has to run.
   */
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

const COUNTER = createToken<CounterViewModel>('CounterViewModelType');

function Reader({ onRead }: { onRead: (viewModel: CounterViewModel) => void }) {
  const viewModel = useViewModel(COUNTER);
  onRead(viewModel);
  return <Text testID="reader">read</Text>;
}

beforeAll(() => initTestTranslations('en'));

describe('ViewModelProvider', () => {
  let made: CounterViewModel[];
  // The registry is global, so each test starts from an empty one with a factory that records what
  // it makes.
  beforeEach(() => {
    made = [];
    registry.reset();
    registry.registerFactory(COUNTER, () => {
      const viewModel = new CounterViewModel();
      made.push(viewModel);
      return viewModel;
    });
  });
  afterAll(() => registry.reset());

  function renderTree(children: ReactNode) {
    const store = new PresentationStore();
    const view = render(<PresentationHost store={store}>{children}</PresentationHost>);
    return { store, ...view };
  }

  it('resolves its view model from the registry when first read, gives it a context and disposes it', async () => {
    let read: CounterViewModel | null = null;
    const { store, unmount, rerender } = renderTree(
      <ViewModelProvider token={COUNTER}>
        <Text>no reader</Text>
      </ViewModelProvider>,
    );
    // Providers are lazy by default: without a reader the factory has not run.
    expect(made).toHaveLength(0);

    // The same store and element positions keep the provider mounted, so its holder from the first
    // render now creates the instance.
    rerender(
      <PresentationHost store={store}>
        <ViewModelProvider token={COUNTER}>
          <Reader onRead={(viewModel) => (read = viewModel)} />
        </ViewModelProvider>
      </PresentationHost>,
    );
    expect(made).toHaveLength(1);
    const viewModel = made[0];
    expect(read).toBe(viewModel);
    expect(viewModel.context).not.toBeNull();

    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // The question goes through the context given at creation and appears in the host's dialog;
      // pressing agree resolves the promise to true.
      answer = viewModel.showAsk('Delete it?', 'Delete');
    });
    fireEvent.press(screen.getByTestId('ask-modal-agree'));
    await expect(answer).resolves.toBe(true);

    unmount();
    expect(viewModel.disposed).toBe(true);
    // The holder only calls `dispose` and drops its reference, so the cleared context is the view
    // model's own doing.
    expect(viewModel.context).toBeNull();
  });

  it('makes the view model at once when not lazy, and with its own create function', () => {
    const own = new CounterViewModel();
    renderTree(
      <ViewModelProvider token={COUNTER} create={() => own} lazy={false}>
        <Text>child</Text>
      </ViewModelProvider>,
    );
    // A `create` function replaces the registry lookup, so the factory stays unused.
    expect(made).toHaveLength(0);
    // With `lazy={false}` the provider calls `holder.get()` while rendering, so the context is set
    // although no child reads the view model.
    expect(own.context).not.toBeNull();
  });

  it('offers an existing view model through its value form without owning it', () => {
    const owned = new CounterViewModel();
    let read: CounterViewModel | null = null;
    const { unmount } = renderTree(
      <ViewModelProvider.value token={COUNTER} value={owned}>
        {(viewModel) => <Reader onRead={() => (read = viewModel)} />}
      </ViewModelProvider.value>,
    );
    expect(read).toBe(owned);
    unmount();
    // The value form has no holder: it neither sets a context nor disposes on unmount, leaving
    // both to the owner.
    expect(owned.disposed).toBe(false);
    expect(owned.context).toBeNull();
  });

  it('fails to read a view model that no provider above offers', () => {
    // React reports errors thrown while rendering through `console.error`; the mock keeps that
    // expected noise out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no provider above, the context is its default empty map, so the lookup finds nothing
    // and `useViewModel` throws with the token's name.
    expect(() => renderTree(<Reader onRead={() => undefined} />)).toThrow(/No ViewModelProvider of CounterViewModelType/);
  });
});
