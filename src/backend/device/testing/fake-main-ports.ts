import type { LinkSource } from '@/backend/device/link-source';
import type { TrackingPrompt } from '@/backend/device/tracking-prompt';
import type { WakeLock } from '@/backend/device/wake-lock';

export interface FakeLinkSource extends LinkSource {
  /** Answers the initial-link query (once). */
  answerInitial(url: string | null): void;
  /** Delivers a link as the platform would while the app runs. */
  arrive(url: string): void;
}

/** Links under the test's control; the initial query waits until `answerInitial`. */
export function createFakeLinkSource(): FakeLinkSource {
  const listeners = new Set<(url: string) => void>();
  let answer: (url: string | null) => void = () => undefined;
  const initial = new Promise<string | null>((resolve) => (answer = resolve));
  return {
    initialLink: () => initial,
    onLink(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    answerInitial: (url) => answer(url),
    arrive(url) {
      for (const listener of [...listeners]) listener(url);
    },
  };
}

export interface FakeWakeLock extends WakeLock {
  /** Every switch, in order: true for on. */
  readonly switches: boolean[];
  /** Makes the next switch fail. */
  failNext: boolean;
}

export function createFakeWakeLock(): FakeWakeLock {
  const switches: boolean[] = [];
  const fake: FakeWakeLock = {
    switches,
    failNext: false,
    enable: async () => record(true),
    disable: async () => record(false),
  };
  function record(on: boolean): void {
    switches.push(on);
    if (fake.failNext) {
      fake.failNext = false;
      throw new Error('wake lock unavailable');
    }
  }
  return fake;
}

export interface FakeTrackingPrompt extends TrackingPrompt {
  readonly requests: number;
}

export function createFakeTrackingPrompt(): FakeTrackingPrompt {
  let requests = 0;
  return {
    get requests() {
      return requests;
    },
    request: async () => {
      requests += 1;
    },
  };
}
