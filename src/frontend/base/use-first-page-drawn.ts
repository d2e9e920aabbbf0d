import { useEffect } from 'react';

import { appStartupGate, type StartupGate } from '@/backend/services/startup-gate';

/** Opens `gate` after the next frame has been drawn (at once where there are no frames). */
export function openAfterFrame(gate: StartupGate): void {
  if (gate.isOpen) return;
  const open = (): void => void setTimeout(() => gate.open(), 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(open);
  else open();
}

/**
 * A first page calls it: once the page shows what it is for (`drawn`), the services' start-up work,
 * held until then, begins.
 */
export function useFirstPageDrawn(drawn = true, gate: StartupGate = appStartupGate): void {
  useEffect(() => {
    if (drawn) openAfterFrame(gate);
  }, [drawn, gate]);
}
