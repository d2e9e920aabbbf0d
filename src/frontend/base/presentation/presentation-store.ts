import { BehaviorSubject } from 'rxjs';

import type {
  DialogContent,
  DialogPresenter,
  OverlayContent,
  OverlayEntry,
  OverlayHost,
  PresentOptions,
  SnackBarHandle,
  SnackBarHost,
  SnackBarRequest,
} from '@/frontend/base/presentation/presentation-types';

export interface PresentedDialog {
  readonly id: number;
  readonly content: DialogContent;
  readonly options: PresentOptions;
}

export interface PresentedOverlay {
  readonly id: number;
  readonly content: OverlayContent;
}

export interface PresentedSnackBar {
  readonly id: number;
  readonly request: SnackBarRequest;
}

/** What is shown over the pages: dialogs, overlay entries and the snack bar, as state for the host view. */
export class PresentationStore implements DialogPresenter, OverlayHost, SnackBarHost {
  readonly dialogs$ = new BehaviorSubject<readonly PresentedDialog[]>([]);
  readonly overlays$ = new BehaviorSubject<readonly PresentedOverlay[]>([]);
  readonly snackBar$ = new BehaviorSubject<PresentedSnackBar | null>(null);
  /** The bars at the foot of the shown page (tab bar, player footer) by owner: the snack bar stands above them. */
  readonly bottomBars$ = new BehaviorSubject<ReadonlyMap<string, number>>(new Map());

  private nextId = 1;
  private readonly resolvers = new Map<number, (result: unknown) => void>();
  private snackTimer: ReturnType<typeof setTimeout> | null = null;

  present(content: DialogContent, options: PresentOptions): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.resolvers.set(id, resolve);
      this.dialogs$.next([...this.dialogs$.getValue(), { id, content, options }]);
    });
  }

  /** Closes a dialog with a result (undefined for none); a closed dialog ignores further calls. */
  close(id: number, result?: unknown): void {
    const resolve = this.resolvers.get(id);
    if (!resolve) return;
    this.resolvers.delete(id);
    this.dialogs$.next(this.dialogs$.getValue().filter((dialog) => dialog.id !== id));
    resolve(result);
  }

  /** A tap on a dialog's barrier. */
  tapBarrier(id: number): void {
    const dialog = this.dialogs$.getValue().find((entry) => entry.id === id);
    if (dialog?.options.dismissible) this.close(id);
  }

  /** The system back: closes the top dialog when it is dismissible; true when a dialog took it. */
  handleBack(): boolean {
    const dialogs = this.dialogs$.getValue();
    const top = dialogs[dialogs.length - 1];
    if (!top) return false;
    if (top.options.dismissible) this.close(top.id);
    return true;
  }

  insert(content: OverlayContent): OverlayEntry {
    const id = this.nextId++;
    this.overlays$.next([...this.overlays$.getValue(), { id, content }]);
    return {
      remove: () => this.overlays$.next(this.overlays$.getValue().filter((entry) => entry.id !== id)),
    };
  }

  /** Sets (or, with null or 0, removes) the height of a bar at the foot of the shown page. */
  setBottomBar(owner: string, height: number | null): void {
    const bars = this.bottomBars$.getValue();
    if ((bars.get(owner) ?? 0) === (height ?? 0)) return;
    const next = new Map(bars);
    if (height === null || height <= 0) next.delete(owner);
    else next.set(owner, height);
    this.bottomBars$.next(next);
  }

  /** Ends the snack bar that is showing, if any. */
  hideSnackBar(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = null;
    if (this.snackBar$.getValue() !== null) this.snackBar$.next(null);
  }

  /** Shows one snack bar at a time; a new one replaces the one showing. */
  show(request: SnackBarRequest): SnackBarHandle {
    const id = this.nextId++;
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackBar$.next({ id, request });
    const close = () => {
      if (this.snackBar$.getValue()?.id !== id) return;
      if (this.snackTimer) clearTimeout(this.snackTimer);
      this.snackTimer = null;
      this.snackBar$.next(null);
    };
    this.snackTimer = setTimeout(close, request.durationMs);
    return { close };
  }
}
