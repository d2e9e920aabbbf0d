import type { ReactNode } from 'react';

/** Device: its children mount with the rest of the page (the web build mounts them a task later). */
export function MountLater({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}
