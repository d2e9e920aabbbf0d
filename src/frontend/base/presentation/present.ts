import { isTabletWidth } from '@/backend/device/responsive-breakpoints';
import type { DialogContent, Presentation, PresentOptions, SnackBarHandle } from '@/frontend/base/presentation/presentation-types';
import type { ViewModelContext } from '@/frontend/base/view-model-context';
import type { ViewNode } from '@/frontend/base/view-node';

/** How long a snack bar stays. */
export const SNACK_BAR_DURATION_MS = 3000;

type DialogPlace = Pick<ViewModelContext, 'dialogs'>;

/** Shows dialog content; completes with what it was closed with. */
export function present(context: DialogPlace, content: DialogContent, options: PresentOptions): Promise<unknown> {
  return context.dialogs.present(content, options);
}

/** Opens `view` as a modal dialog; barrier taps and the system back close it only when `dismissible`. */
export function show(context: DialogPlace, view: ViewNode, { dismissible = true }: { dismissible?: boolean } = {}) {
  return present(context, { kind: 'view', view }, { presentation: 'dialog', dismissible });
}

/** Opens `view` as a modal bottom sheet (white, top corners rounded); the system back closes it. */
export function showModalSheet(context: DialogPlace, view: ViewNode): Promise<unknown> {
  return present(context, { kind: 'view', view }, { presentation: 'sheet', dismissible: true });
}

/** A dialog in a card from the tablet width on, a bottom sheet below it. */
export function sizeSpecificPresentation(screenWidth: number): Extract<Presentation, 'card-dialog' | 'sheet'> {
  return isTabletWidth(screenWidth) ? 'card-dialog' : 'sheet';
}

/** Shows `view` as a dismissible card dialog on wide screens and as a bottom sheet on narrow ones. */
export function showSizeSpecific(context: Pick<ViewModelContext, 'dialogs' | 'screenWidth'>, view: ViewNode) {
  return present(
    context,
    { kind: 'view', view },
    { presentation: sizeSpecificPresentation(context.screenWidth()), dismissible: true },
  );
}

/** Pushes `view` over everything as a see-through page with a fade, over a dark barrier. */
export function showWithHero(context: DialogPlace, view: ViewNode, { dismissible = true }: { dismissible?: boolean } = {}) {
  return present(context, { kind: 'view', view }, { presentation: 'hero', dismissible });
}

/** Shows `text` in a rounded floating snack bar for 3 seconds; does nothing without a snack-bar host. */
export function showSnackbar(context: Pick<ViewModelContext, 'snackBar'>, text: string): SnackBarHandle | null {
  return context.snackBar?.show({ text, durationMs: SNACK_BAR_DURATION_MS, style: 'rounded' }) ?? null;
}

/** Titles the route that holds `context` when it is a titled route; does nothing otherwise. */
export function setTitleOnTitledPage(context: Pick<ViewModelContext, 'titledRoute'>, title: string): void {
  if (context.titledRoute) context.titledRoute.title.value = title;
}
