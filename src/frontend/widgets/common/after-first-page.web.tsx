import type { ReactNode } from 'react';

import { appStartupGate, type StartupGate } from '@/backend/services/startup-gate';
import { useObservable } from '@/frontend/base/use-observable';

/**
 * Web: its children mount once the app's first page has drawn (the start-up gate is open, at once
 * on a later page), so a part that only decorates the wait (a placeholder's shimmer) leaves the
 * tasks that bring the first page's content. The caller holds the part's size meanwhile.
 */
export function AfterFirstPage({ children, gate = appStartupGate }: { readonly children: ReactNode; readonly gate?: StartupGate }) {
  const open = useObservable(gate.isOpen$, gate.isOpen);
  return open ? <>{children}</> : null;
}
