/*
 * Checks the options and content that the presentation helpers hand to a fake view model context,
 * without rendering anything. The fake records shown dialogs and snack bars, and the tests close
 * dialogs through it to settle the promises the helpers return.
 */
import { TitledRoute } from '@/frontend/base/navigation/titled-route';
import {
  setTitleOnTitledPage,
  show,
  showModalSheet,
  showSizeSpecific,
  showSnackbar,
  showWithHero,
  sizeSpecificPresentation,
} from '@/frontend/base/presentation/present';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';

describe('showSizeSpecific', () => {
  // The tablet width itself counts as wide: 800 gives a card dialog and 799.9 already gives a
  // sheet.
  it.each([
    [800, 'card-dialog'],
    [1024, 'card-dialog'],
    [799.9, 'sheet'],
    [390, 'sheet'],
  ])('at %d logical pixels shows a %s', (width, presentation) => {
    expect(sizeSpecificPresentation(width)).toBe(presentation);
    const context = createFakeViewModelContext({ screenWidth: width });
    void showSizeSpecific(context, 'hint');
    expect(context.lastDialog().options).toEqual({ presentation, dismissible: true });
  });
});

describe('presentation helpers', () => {
  it('show is dismissible by default and completes with the closing result', async () => {
    const context = createFakeViewModelContext();
    const result = show(context, 'dialog');
    void show(context, 'locked', { dismissible: false });
    const [open, locked] = context.openDialogs();
    // `dismissible: false` has to reach the dialog host, or a barrier tap would close this one as
    // well.
    expect(locked.tapBarrier()).toBe(false);
    open.close('picked');
    // The promise settles with the value given to `close`, so the dialog is closed before the
    // result is awaited.
    await expect(result).resolves.toBe('picked');
  });

  it('opens sheets and see-through pages with their own presentation', () => {
    const context = createFakeViewModelContext();
    void showModalSheet(context, 'sheet');
    void showWithHero(context, 'hero', { dismissible: false });
    expect(context.shownDialogs.map((dialog) => dialog.options)).toEqual([
      { presentation: 'sheet', dismissible: true },
      { presentation: 'hero', dismissible: false },
    ]);
  });

  it('shows a rounded snack bar when there is a host, and nothing without one', () => {
    const context = createFakeViewModelContext();
    expect(showSnackbar(context, 'Saved')).not.toBeNull();
    expect(context.snackBars).toEqual([{ text: 'Saved', durationMs: 3000, style: 'rounded' }]);
    // With no host the optional call yields undefined, which `showSnackbar` turns into null.
    expect(showSnackbar(createFakeViewModelContext({ withSnackBar: false }), 'Saved')).toBeNull();
  });

  it('titles only a titled route', () => {
    const route = new TitledRoute();
    setTitleOnTitledPage(createFakeViewModelContext({ titledRoute: route }), 'Profile');
    expect(route.title.value).toBe('Profile');
    // This context is made without a titled route, so the helper has nothing to write to and must
    // return quietly.
    expect(() => setTitleOnTitledPage(createFakeViewModelContext(), 'Profile')).not.toThrow();
  });
});
