import type { AudioManager as KitAudioManager } from 'react-native-audio-api';
import { Subject } from 'rxjs';

import type { AppAudioSession, AudioSessionConfiguration } from '@/backend/device/audio-session';
import type { AudioInterruption } from '@/backend/player/audio-engine';

type Manager = Pick<typeof KitAudioManager, 'setAudioSessionOptions' | 'observeAudioInterruptions' | 'addSystemEventListener'>;

/**
 * The app's audio session on the audio engine's kit, which plays all the app's sound. iOS: the
 * playback category without mixing, so the words play with the silent switch on, go on in the
 * background and own the lock screen (mixing would give the lock-screen controls away). Android:
 * the audio focus, asked for at the app's first sound (opening the app leaves other apps playing),
 * and again only after another app kept it; its loss is the system's interruption, as a call is on iOS.
 */
export class KitAudioSession implements AppAudioSession {
  private readonly interruptions = new Subject<AudioInterruption>();
  readonly interruptions$ = this.interruptions.asObservable();
  private configuration: AudioSessionConfiguration | null = null;
  private listening = false;
  /** Android: the focus was never asked for, or an interruption took it and the system has not given it back. */
  private needsFocus = true;

  constructor(
    private readonly manager: Manager,
    private readonly os: string,
  ) {}

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.configuration = configuration;
    this.apply(configuration);
    if (this.listening) return;
    this.listening = true;
    this.manager.addSystemEventListener('interruption', (event) => {
      this.needsFocus = event.type === 'began';
      this.interruptions.next(event.type === 'began' ? { type: 'began' } : { type: 'ended', shouldResume: event.shouldResume });
    });
    // iOS: reports the session's interruptions to the app, which then restarts the engine itself
    // (the kit no longer does). Android asks for the focus, and reports its loss, at the first play.
    if (this.os !== 'android') this.manager.observeAudioInterruptions(true);
  }

  async restore(): Promise<void> {
    if (this.configuration !== null) this.apply(this.configuration);
  }

  /**
   * Runs before every play. Android: the first play asks for the focus; Android gives it back after
   * a passing loss (a call) but never after another app's player took it, so the next play asks
   * again. iOS's kit activates the session again itself when the engine starts.
   */
  reclaim(): void {
    if (this.os !== 'android' || !this.needsFocus) return;
    this.needsFocus = false;
    this.manager.observeAudioInterruptions('gain');
  }

  private apply(configuration: AudioSessionConfiguration): void {
    if (this.os !== 'ios') return;
    this.manager.setAudioSessionOptions({ iosCategory: configuration.ios.category, iosMode: configuration.ios.mode, iosOptions: [] });
  }
}
