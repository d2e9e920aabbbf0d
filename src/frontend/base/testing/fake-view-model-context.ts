/*
 * Stands in for what a view model uses to navigate and to show dialogs, overlays and snack bars,
 * keeping everything in plain arrays that a test can read. A call from the view model adds a
 * record; the test then answers through that record, for example by closing a dialog, which
 * completes the promise the view model awaits. Dialogs and snack bars stay recorded after they
 * end, while overlay entries leave their array when removed.
 */
import type { AppNavigator } from '@/frontend/base/navigation/app-navigator';
import type { TitledRoute } from '@/frontend/base/navigation/titled-route';
import type {
  DialogContent,
  OverlayContent,
  OverlayEntry,
  PresentOptions,
  SnackBarRequest,
} from '@/frontend/base/presentation/presentation-types';
import type { ViewModelContext } from '@/frontend/base/view-model-context';

export interface FakeDialog {
  readonly content: DialogContent;
  readonly options: PresentOptions;
  readonly isOpen: boolean;
  /** Closes it as its buttons would; the promise of the caller completes with `result`. */
  close(result?: unknown): void;
  /** A tap on the barrier: closes it only when it is dismissible; true when it closed. */
  tapBarrier(): boolean;
}

export interface FakeOverlayEntry extends OverlayEntry {
  readonly content: OverlayContent;
}

export interface NavigationCall {
  readonly method: 'push' | 'replace' | 'pushAndRemoveAll' | 'pop';
  /**
   * Absent for pop, as are the args.
   */
  readonly name?: string;
  readonly args?: unknown;
}

export interface FakeNavigator extends AppNavigator {
  readonly calls: NavigationCall[];
  /** Route names from bottom to top. */
  readonly stack: string[];
}

export interface FakeViewModelContext extends ViewModelContext {
  readonly navigator: FakeNavigator;
  readonly rootNavigator: FakeNavigator;
  /** Every dialog shown, in order, open or closed. */
  readonly shownDialogs: FakeDialog[];
  openDialogs(): FakeDialog[];
  /** The dialog shown last; throws when none was. */
  lastDialog(): FakeDialog;
  /** The overlay entries on screen now. */
  readonly overlayEntries: FakeOverlayEntry[];
  readonly snackBars: SnackBarRequest[];
  /**
   * Writable, so a test can change the width after the context is made.
   */
  width: number;
}

export function createFakeNavigator(initial: string[] = ['home']): FakeNavigator {
  const calls: NavigationCall[] = [];
  // A copy, because the methods below change the stack in place and the caller's array must stay
  // as it was.
  const stack = [...initial];
  return {
    calls,
    stack,
    push(name, args) {
      calls.push({ method: 'push', name, args });
      stack.push(name);
    },
    replace(name, args) {
      calls.push({ method: 'replace', name, args });
      // Swaps only the top name: ['home', 'a'] replaced with 'b' becomes ['home', 'b'].
      stack.splice(stack.length - 1, 1, name);
    },
    pushAndRemoveAll(name, args) {
      calls.push({ method: 'pushAndRemoveAll', name, args });
      // Empties and refills the same array, so a reference to `stack` that a test already holds
      // stays current.
      stack.splice(0, stack.length, name);
    },
    pop() {
      calls.push({ method: 'pop' });
      // The bottom route stays, though the call is recorded even when nothing is popped.
      if (stack.length > 1) stack.pop();
    },
    canPop: () => stack.length > 1,
  };
}

export interface FakeContextOptions {
  readonly screenWidth?: number;
  /** Default true. */
  readonly withSnackBar?: boolean;
  readonly titledRoute?: TitledRoute | null;
}

/** A view-model context for Node tests: it records what a view model shows and lets the test answer. */
export function createFakeViewModelContext(options: FakeContextOptions = {}): FakeViewModelContext {
  const dialogs: FakeDialog[] = [];
  const overlayEntries: FakeOverlayEntry[] = [];
  const snackBars: SnackBarRequest[] = [];
  // Serves as both navigator and rootNavigator, so calls on either land in one record and one
  // stack.
  const navigator = createFakeNavigator();
  const context: FakeViewModelContext = {
    navigator,
    rootNavigator: navigator,
    shownDialogs: dialogs,
    overlayEntries,
    snackBars,
    width: options.screenWidth ?? 390,
    titledRoute: options.titledRoute ?? null,
    // Reads the field on each call, which is what makes a later change of `width` take effect.
    screenWidth: () => context.width,
    openDialogs: () => dialogs.filter((dialog) => dialog.isOpen),
    lastDialog() {
      const dialog = dialogs[dialogs.length - 1];
      if (!dialog) throw new Error('No dialog was shown');
      return dialog;
    },
    dialogs: {
      present(content, presentOptions) {
        return new Promise((resolve) => {
          let open = true;
          const dialog: FakeDialog = {
            content,
            options: presentOptions,
            // A getter, since a plain field would keep the value true from the moment of creation.
            get isOpen() {
              return open;
            },
            close(result) {
              // A second close leaves the first result in place.
              if (!open) return;
              open = false;
              resolve(result);
            },
            tapBarrier() {
              if (!presentOptions.dismissible || !open) return false;
              // Closes without a result, so the caller's promise completes with undefined.
              dialog.close();
              return true;
            },
          };
          // The promise executor runs synchronously, so the dialog can be read as soon as present
          // returns.
          dialogs.push(dialog);
        });
      },
    },
    overlay: {
      insert(content) {
        const entry: FakeOverlayEntry = {
          content,
          remove() {
            const index = overlayEntries.indexOf(entry);
            // A repeated remove finds index -1; without this check splice(-1, 1) would drop the
            // last entry, which belongs to another caller.
            if (index >= 0) overlayEntries.splice(index, 1);
          },
        };
        overlayEntries.push(entry);
        return entry;
      },
    },
    snackBar:
      options.withSnackBar === false
        ? null
        : {
            show(request) {
              snackBars.push(request);
              // Closing has no effect here: the request stays in the record.
              return { close: () => undefined };
            },
          },
  };
  return context;
}
