import type { ViewNode } from '@/frontend/base/view-node';

/** What a dialog, sheet or see-through page shows. */
export type DialogContent =
  | {
      readonly kind: 'ask';
      readonly message: string;
      readonly title: string;
      readonly agreeText?: string;
      readonly disagreeText?: string;
    }
  | { readonly kind: 'ok'; readonly message: string; readonly title: string }
  | { readonly kind: 'view'; readonly view: ViewNode };

/**
 * How it is shown: a centred dialog (optionally inside a white rounded card), a bottom sheet,
 * or a see-through page pushed over everything.
 */
export type Presentation = 'dialog' | 'card-dialog' | 'sheet' | 'hero';

export interface PresentOptions {
  readonly presentation: Presentation;
  /** Whether a tap on the barrier and the system back close it. */
  readonly dismissible: boolean;
}

/** Shows dialogs; the promise completes with what the dialog was closed with (undefined without a result). */
export interface DialogPresenter {
  present(content: DialogContent, options: PresentOptions): Promise<unknown>;
}

/** What an overlay entry draws over the whole screen. */
export type OverlayContent =
  /** The full-screen loader over a barrier that takes every tap. */
  | { readonly kind: 'loader' }
  /** Any view over the same barrier. */
  | { readonly kind: 'progress'; readonly view: ViewNode }
  | { readonly kind: 'view'; readonly view: ViewNode };

export interface OverlayEntry {
  remove(): void;
}

/** The root overlay, drawn above every page and dialog. */
export interface OverlayHost {
  insert(content: OverlayContent): OverlayEntry;
}

export type SnackBarStyle = 'plain' | 'rounded';

export interface SnackBarRequest {
  readonly text: string;
  readonly durationMs: number;
  readonly style: SnackBarStyle;
}

export interface SnackBarHandle {
  close(): void;
}

export interface SnackBarHost {
  show(request: SnackBarRequest): SnackBarHandle;
}
