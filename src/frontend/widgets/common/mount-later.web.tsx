import { type ReactNode, useEffect, useState } from 'react';

import { yieldToHost } from '@/backend/device/host-yield';

/**
 * Web: its children mount in a task after the page's first one, so a part that shows only after an
 * entrance (a form that fades in) no longer lengthens the task that draws the page.
 */
export function MountLater({ children }: { readonly children: ReactNode }) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    let live = true;
    void yieldToHost().then(() => {
      if (live) setMounted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return mounted ? <>{children}</> : null;
}
