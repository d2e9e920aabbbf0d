import { createContext, useContext } from 'react';

import type { PresentationStore } from '@/frontend/base/presentation/presentation-store';

/** The store of what is shown over the pages; provided once at the root. */
export const PresentationStoreContext = createContext<PresentationStore | null>(null);

export function usePresentationStore(): PresentationStore {
  const store = useContext(PresentationStoreContext);
  if (!store) throw new Error('No presentation host above this view');
  return store;
}

/** Closes the dialog, sheet or page that holds the view, with an optional result. */
export type CloseDialog = (result?: unknown) => void;

export const DialogScopeContext = createContext<CloseDialog | null>(null);

/** The close action of the enclosing dialog; outside a dialog it does nothing. */
export function useDialogClose(): CloseDialog {
  return useContext(DialogScopeContext) ?? noop;
}

function noop(): void {}
