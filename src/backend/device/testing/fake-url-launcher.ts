/*
 * Records the addresses it is asked to open and reports the outcome that the test has set in a
 * mutable flag.
 */
import type { UrlLauncher } from '@/backend/device/url-launcher';

export interface FakeUrlLauncher extends UrlLauncher {
  readonly launched: string[];
  /** What the next launches report; default true. */
  succeeds: boolean;
}

export function createFakeUrlLauncher(): FakeUrlLauncher {
  const launcher: FakeUrlLauncher = {
    launched: [],
    succeeds: true,
    launch(url) {
      launcher.launched.push(url);
      // Read at launch time, so flipping the flag affects later launches.
      return Promise.resolve(launcher.succeeds);
    },
  };
  return launcher;
}
