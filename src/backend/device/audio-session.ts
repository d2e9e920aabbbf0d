/** How the app's audio is to be treated by the system. */
export interface AudioSessionConfiguration {
  readonly ios: { readonly category: 'playback'; readonly mode: 'default' };
  readonly android: {
    readonly contentType: 'music';
    readonly usage: 'media';
    readonly flags: 'none';
    readonly focus: 'gain';
  };
}

/** The music preset: playback category, media usage, full audio focus. */
export const MUSIC_AUDIO_SESSION: AudioSessionConfiguration = Object.freeze({
  ios: Object.freeze({ category: 'playback', mode: 'default' }),
  android: Object.freeze({ contentType: 'music', usage: 'media', flags: 'none', focus: 'gain' }),
});

export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
}

/** Hands out the process's audio session. */
export interface AudioSessionPort {
  obtain(): Promise<AudioSession>;
}
