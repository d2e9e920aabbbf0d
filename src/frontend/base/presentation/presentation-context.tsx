import { createContext, useContext, useEffect } from 'react';

import type { PresentationStore } from '@/frontend/base/presentation/presentation-store';

/** The store of what is shown over the pages; provided once at the root. */
export const PresentationStoreContext = createContext<PresentationStore | null>(null);

export function usePresentationStore(): PresentationStore {
  const store = useContext(PresentationStoreContext);
  if (!store) throw new Error('No presentation host above this view');
  return store;
}

/**
 * Reports a bar at the foot of the shown page (null while it is hidden or its page is not shown),
 * so that snack bars stand above it.
 */
export function useBottomBar(owner: string, height: number | null): void {
  const store = useContext(PresentationStoreContext);
  useEffect(() => {
    if (!store) return undefined;
    store.setBottomBar(owner, height);
    return () => store.setBottomBar(owner, null);
  }, [store, owner, height]);
}

/** Closes the dialog, sheet or page that holds the view, with an optional result. */
export type CloseDialog = (result?: unknown) => void;

export const DialogScopeContext = createContext<CloseDialog | null>(null);

/** The close action of the enclosing dialog; outside a dialog it does nothing. */
export function useDialogClose(): CloseDialog {
  return useContext(DialogScopeContext) ?? noop;
}

function noop(): void {}
