/*
 * Exercises the loader, dialog and snack-bar methods of the view-model base against a fake context
 * that records what would be presented. The loader tests hinge on asynchronous turns: a request
 * shows nothing at once, and a newer request, a hide or a dispose during that wait makes it
 * resolve with null. The dialog tests play the user by closing a recorded dialog or tapping its
 * barrier, then await the promise the view model returned. A final test leaves the context out to
 * pin how each method reports that.
 */
import { createFakeViewModelContext, type FakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { ViewModel } from '@/frontend/base/view-model';

/**
 * `ViewModel` is abstract, so the tests need a concrete subclass; it stays empty so that they
 * observe only the base behaviour.
 */
class SampleViewModel extends ViewModel {}

function provided(): { viewModel: SampleViewModel; context: FakeViewModelContext } {
  const viewModel = new SampleViewModel();
  const context = createFakeViewModelContext();
  // The context has to be set before anything is presented, because `requireContext` fails without
  // it.
  viewModel.context = context;
  return { viewModel, context };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so work put off by one turn
 * has had its chance to run.
 */
async function nextTurn(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('ViewModel loader', () => {
  it('shows the loader one turn after the call, and exactly one after two awaited calls', async () => {
    const { viewModel, context } = provided();
    // Deliberately not awaited: the next check has to see the state in the same synchronous run as
    // the call.
    const pending = viewModel.showLoader();
    expect(context.overlayEntries).toHaveLength(0);
    const first = await pending;
    expect(context.overlayEntries).toEqual([first]);
    expect(context.overlayEntries[0].content).toEqual({ kind: 'loader' });

    const second = await viewModel.showLoader();
    // The list equals `[second]` rather than `[first, second]`, so the second loader replaced the
    // first instead of stacking on it.
    expect(context.overlayEntries).toEqual([second]);
    expect(viewModel.overlayEntry).toBe(second);
  });

  it('shows one loader for two calls within one turn', async () => {
    const { viewModel, context } = provided();
    // Both calls start before either can show anything. The earlier one gives way and resolves
    // with null; the later one gets the single entry.
    const results = await Promise.all([viewModel.showLoader(), viewModel.showLoader()]);
    expect(context.overlayEntries).toHaveLength(1);
    expect(results).toEqual([null, context.overlayEntries[0]]);
  });

  it('leaves no loader when hidden within the turn it was asked for', async () => {
    const { viewModel, context } = provided();
    const shown = viewModel.showLoader();
    viewModel.hideLoader();
    await expect(shown).resolves.toBeNull();
    // Without this extra turn, a loader inserted late would go unnoticed by the length check.
    await nextTurn();
    expect(context.overlayEntries).toHaveLength(0);
  });

  it('removes the loader on hide, and a hide without a loader does nothing', async () => {
    const { viewModel, context } = provided();
    // No loader exists yet here, and the second of the two hides below finds none either; both
    // must pass silently.
    viewModel.hideLoader();
    await viewModel.showLoader();
    viewModel.hideLoader();
    viewModel.hideLoader();
    expect(context.overlayEntries).toHaveLength(0);
    expect(viewModel.overlayEntry).toBeNull();
  });

  it('takes its loader away and forgets the context when disposed, also while a loader is pending', async () => {
    const { viewModel, context } = provided();
    await viewModel.showLoader();
    // At the moment of `dispose` one loader is on the screen and another is still waiting, so both
    // the removal and the cancellation are covered.
    const pending = viewModel.showLoader();
    viewModel.dispose();
    await expect(pending).resolves.toBeNull();
    expect(context.overlayEntries).toHaveLength(0);
    expect(viewModel.context).toBeNull();
  });
});

describe('ViewModel dialogs', () => {
  it.each([
    [true, 'agree'],
    [false, 'disagree'],
  ])('showAsk completes with %s and runs only the %s callback after the dialog closed', async (answer, which) => {
    const { viewModel, context } = provided();
    const calls: string[] = [];
    const result = viewModel.showAsk('Body', 'Title', {
      // The callback records whether the dialog is still open when it runs, so the text itself
      // proves the order: closing with true must give `agree, open: false`.
      onAgree: () => calls.push(`agree, open: ${context.lastDialog().isOpen}`),
      onDisagree: () => calls.push(`disagree, open: ${context.lastDialog().isOpen}`),
    });
    const dialog = context.lastDialog();
    // `toEqual` ignores properties that are undefined, so this also passes if the button texts are
    // absent altogether.
    expect(dialog.content).toEqual({ kind: 'ask', message: 'Body', title: 'Title', agreeText: undefined, disagreeText: undefined });
    dialog.close(answer);
    await expect(result).resolves.toBe(answer);
    expect(calls).toEqual([`${which}, open: false`]);
  });

  it('shows ask and OK dialogs that a barrier tap or back does not close', async () => {
    const { viewModel, context } = provided();
    // Nobody answers this dialog, so its promise stays pending; `void` marks that as intended.
    void viewModel.showAsk('Body', 'Title', { agreeText: 'Sure', disagreeText: 'Never' });
    const onTap = jest.fn();
    const ok = viewModel.showOk('Saved', 'Done', { onTap });
    const [ask, okDialog] = context.openDialogs();
    expect(ask.content).toMatchObject({ agreeText: 'Sure', disagreeText: 'Never' });
    expect([ask.options.dismissible, okDialog.options.dismissible]).toEqual([false, false]);
    // A barrier tap reports false when the dialog stays open, and true when it closes it, as the
    // dismissible view below shows.
    expect(ask.tapBarrier()).toBe(false);
    expect(okDialog.tapBarrier()).toBe(false);
    // `onTap` belongs to the button: it runs after the presentation completes, which a refused
    // barrier tap must not cause.
    expect(onTap).not.toHaveBeenCalled();

    okDialog.close();
    await expect(ok).resolves.toBeUndefined();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows any view as a dialog, dismissible unless told otherwise', async () => {
    const { viewModel, context } = provided();
    const dismissed = viewModel.showDialog('a view');
    void viewModel.showDialog('a locked view', { dismissible: false });
    const [open, locked] = context.openDialogs();
    expect(open.content).toEqual({ kind: 'view', view: 'a view' });
    expect(locked.tapBarrier()).toBe(false);
    expect(open.tapBarrier()).toBe(true);
    // Dismissing by the barrier carries no result, so the promise completes with undefined instead
    // of staying pending.
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('shows a centred floating snack bar for 3 seconds', () => {
    const { viewModel, context } = provided();
    viewModel.showSnackBar('Copied');
    expect(context.snackBars).toEqual([{ text: 'Copied', durationMs: 3000, style: 'plain' }]);
  });

  it('fails every presentation without a context', async () => {
    const viewModel = new SampleViewModel();
    // `showSnackBar` is synchronous and throws directly, hence the wrapping function; the
    // promise-returning methods below reject instead.
    expect(() => viewModel.showSnackBar('x')).toThrow(/no context/);
    await expect(viewModel.showAsk('b', 't')).rejects.toThrow(/no context/);
    await expect(viewModel.showOk('b', 't')).rejects.toThrow(/no context/);
    await expect(viewModel.showDialog('v')).rejects.toThrow(/no context/);
    await expect(viewModel.showLoader()).rejects.toThrow(/no context/);
    // Hiding needs no context, so it can be called before one is provided.
    expect(() => viewModel.hideLoader()).not.toThrow();
  });
});
