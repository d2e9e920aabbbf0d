import type { ReactNode } from 'react';

import type { StartupGate } from '@/backend/services/startup-gate';

/** Device: its children mount with the rest of the page (the web build mounts them once the first page has drawn). */
export function AfterFirstPage({ children }: { readonly children: ReactNode; readonly gate?: StartupGate }) {
  return <>{children}</>;
}
