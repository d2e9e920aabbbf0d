import { NEVER } from 'rxjs';

import type { AppAudioSession } from '@/backend/device/audio-session';

/** The browser has no audio session to set and reports no interruptions. */
export const appAudioSession: AppAudioSession = {
  configure: () => Promise.resolve(),
  restore: () => Promise.resolve(),
  reclaim: () => undefined,
  interruptions$: NEVER,
};
