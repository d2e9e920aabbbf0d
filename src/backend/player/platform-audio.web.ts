/*
 * Plays audio through a pair of browser elements and reports in milliseconds. `prepare` fills the
 * standby element, and `setSource` either swaps it in or loads the URI into the active one. Both
 * elements carry the same permanent listeners, which compare themselves with `active` when an
 * event fires, so a swap needs no rewiring. Each load adds two temporary listeners that settle its
 * promise.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import type { AudioPlayer, AudioPlayerFactory, ProcessingState } from '@/backend/player/audio-player';

/** Enough data to start playing at once (`HTMLMediaElement.HAVE_FUTURE_DATA`). */
const HAVE_FUTURE_DATA = 3;

/**
 * A player on two `HTMLAudioElement`s: one sounds, the other loads the prepared source, and
 * `setSource` of that source swaps them, so the next word starts without a load in between.
 * Only the sounding element's events are reported.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private active: HTMLAudioElement;
  private standby: HTMLAudioElement;
  /**
   * The URI given to `standby`, or null when nothing there may be used.
   */
  private preparedUri: string | null = null;
  private readonly processingState = new Subject<ProcessingState>();
  readonly processingState$ = this.processingState.asObservable();
  private readonly position = new BehaviorSubject<number>(0);
  readonly position$ = this.position.asObservable();
  private readonly duration = new BehaviorSubject<number | null>(null);
  readonly duration$ = this.duration.asObservable();
  private readonly error = new Subject<unknown>();
  readonly error$ = this.error.asObservable();
  /**
   * True from `setSource` until the load succeeds or fails; meanwhile the permanent error listener
   * stays silent.
   */
  private loading = false;

  constructor() {
    this.active = this.makeElement();
    this.standby = this.makeElement();
  }

  setSource(uri: string): Promise<void> {
    this.loading = true;
    this.processingState.next('loading');
    // A standby whose load has failed does not count as prepared, so the same URI is loaded afresh
    // in the active element.
    const prepared = this.preparedUri === uri && this.standby.error === null;
    this.preparedUri = null;
    if (prepared) {
      const previous = this.active;
      this.active = this.standby;
      this.standby = previous;
      // Released after the swap, so events that follow come from the standby element and are
      // ignored.
      release(previous);
      this.position.next(0);
      // The element's `durationchange` may have fired while it was still on standby, where it is
      // ignored, so the value is published by hand.
      this.publishDuration();
      // With this much data `canplay` may already have fired before the swap, and waiting for it
      // could leave the promise open for good.
      if (this.active.readyState >= HAVE_FUTURE_DATA) {
        this.loading = false;
        this.processingState.next('ready');
        return Promise.resolve();
      }
    } else {
      release(this.standby);
    }
    return new Promise<void>((resolve, reject) => {
      // Held in a constant because `active` may point to the other element by the time an event
      // arrives, and the listeners must come off the one they were added to.
      const audio = this.active;
      const done = (): void => {
        audio.removeEventListener('canplay', onReady);
        audio.removeEventListener('error', onError);
        this.loading = false;
      };
      const onReady = (): void => {
        done();
        this.processingState.next('ready');
        resolve();
      };
      const onError = (): void => {
        // The permanent error listener was added at construction and so runs before this one. It
        // still sees `loading` as true, and the failure is reported only through the rejection.
        done();
        this.processingState.next('idle');
        reject(new Error(`cannot load the source (${audio.error?.code ?? 'unknown'})`));
      };
      audio.addEventListener('canplay', onReady);
      audio.addEventListener('error', onError);
      // A prepared element is already loading this URI; setting `src` again would start that load
      // over.
      if (!prepared) {
        audio.src = uri;
        audio.load();
      }
    });
  }

  prepare(uri: string): void {
    // Repeating the same URI keeps the load already under way.
    if (this.preparedUri === uri) return;
    this.preparedUri = uri;
    this.standby.src = uri;
    this.standby.load();
  }

  dropPrepared(): void {
    this.preparedUri = null;
    release(this.standby);
  }

  play(): Promise<void> {
    return this.active.play();
  }

  async pause(): Promise<void> {
    this.active.pause();
  }

  async stop(): Promise<void> {
    this.active.pause();
    if (this.active.getAttribute('src')) this.active.currentTime = 0;
  }

  async setVolume(volume: number): Promise<void> {
    // The browser throws for a volume outside 0 to 1, so 1.4 becomes 1 and -0.2 becomes 0.
    const level = Math.min(1, Math.max(0, volume));
    this.active.volume = level;
    // The standby gets the level too, so a swap does not change the loudness.
    this.standby.volume = level;
  }

  async dispose(): Promise<void> {
    this.preparedUri = null;
    release(this.active);
    release(this.standby);
  }

  private makeElement(): HTMLAudioElement {
    const audio = new Audio();
    audio.preload = 'auto';
    audio.addEventListener('ended', () => {
      if (audio === this.active) this.processingState.next('completed');
    });
    audio.addEventListener('timeupdate', () => {
      if (audio === this.active) this.position.next(audio.currentTime * 1000);
    });
    audio.addEventListener('durationchange', () => {
      if (audio === this.active) this.publishDuration();
    });
    audio.addEventListener('error', () => {
      // Load failures reject `setSource`; only later ones of the sounding source are reported here.
      if (audio === this.active && !this.loading && audio.getAttribute('src')) this.error.next(audio.error);
    });
    return audio;
  }

  private publishDuration(): void {
    const seconds = this.active.duration;
    // The duration is NaN before the metadata is known and infinite for an unbounded stream; both
    // become null, while 2.5 seconds becomes 2500.
    this.duration.next(Number.isFinite(seconds) ? seconds * 1000 : null);
  }
}

/** Silences an element and lets go of its source. */
function release(audio: HTMLAudioElement): void {
  audio.pause();
  if (!audio.getAttribute('src')) return;
  audio.removeAttribute('src');
  // Removing the attribute alone does not unload the media; `load` makes the element drop it.
  audio.load();
}

export const webAudioPlayerFactory: AudioPlayerFactory = { create: () => new HtmlAudioPlayer() };

export function createPlatformAudio(): { players: AudioPlayerFactory } {
  return { players: webAudioPlayerFactory };
}
