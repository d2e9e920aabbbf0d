/*
 * Runs the notification session through the audio library's own JavaScript layer and records what
 * reaches the native module. Each test sets up a session with its own call list and a hand-moved
 * clock, makes its calls, then flushes the promise queue before looking, because the session sends
 * its updates one after another and asynchronously. Button presses travel the other way, as native
 * events that end in the session's handlers.
 */
import '@/testing/native-kits/audio-api-native';

import { NativeModules } from 'react-native';

import type { MediaPlaybackState } from '@/backend/player/audio-player';
import type { MediaItem } from '@/backend/player/media-item';
import { NotificationMediaSession } from '@/backend/player/media-session';
import { kitNatives } from '@/testing/native-kits/audio-api-native';

// The kit's own JS layer (PlaybackNotificationManager) runs; only its native module answers here.
interface NativeCall {
  readonly op: 'show' | 'hide';
  readonly options?: Record<string, unknown>;
}

const native = NativeModules.AudioAPIModule as Record<string, unknown>;

/**
 * Replaces the native functions on the shared module, so the latest setup receives the calls. The
 * picture function stands in for the lookup of the bundled file.
 */
function setUp(picture: () => Promise<string | null> = async () => '/data/app/cache/monkey.png') {
  const calls: NativeCall[] = [];
  let failShows = 0;
  native.showNotification = async (_type: string, _key: string, options: Record<string, unknown>) => {
    // Recorded before the outcome is decided, so a refused call appears in the list too.
    calls.push({ op: 'show', options });
    // Control switches also arrive as show calls. They are passed over here, otherwise the first
    // of them would use up the failure meant for the notification itself.
    if (failShows > 0 && options.control === undefined) {
      failShows -= 1;
      return { success: false, error: 'no permission' };
    }
    return { success: true };
  };
  native.hideNotification = async () => {
    calls.push({ op: 'hide' });
    return { success: true };
  };
  let now = 0;
  // Passing undefined keeps the default manager, so the library's layer takes part in the test.
  const session = new NotificationMediaSession(picture, undefined, () => now);
  return {
    session,
    calls,
    /** The calls that carried metadata or state, not the control switches. */
    shows: () => calls.filter((c) => c.op === 'show' && c.options?.control === undefined).map((c) => c.options ?? {}),
    controls: () => calls.filter((c) => c.options?.control !== undefined).map((c) => [c.options?.control, c.options?.enabled]),
    failNextShow: () => void (failShows += 1),
    at: (ms: number) => void (now = ms),
  };
}

/**
 * The first show waits for eight control switches and the picture, each taking several microtasks.
 * 200 turns leave ample room, and no timer is involved.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 200; i++) await Promise.resolve();
};

const item = (title: string): MediaItem => ({ id: `/media/${title}.wav`, title, album: 'Group 1', artist: 'Animals', artUri: 'https://x/monkey.png', playable: true });
/**
 * Of these fields the session uses just the playing flag; the controls it switches on are fixed.
 */
const state = (playing: boolean): MediaPlaybackState => ({
  processingState: 'ready',
  playing,
  controls: ['skipToPrevious', playing ? 'pause' : 'play', 'skipToNext'],
  compactActionIndices: [0, 1, 2],
});

describe('NotificationMediaSession on the kit’s playback notification', () => {
  it('shows the first item with the session’s controls and the local picture, drives the state by speed and elapsed time, and hides only at the end', async () => {
    const s = setUp();
    // With no item yet nothing is sent, but the playing state and its start at 0 ms are kept for
    // the first show.
    s.session.setPlaybackState(state(true));
    s.session.setMediaItem(item('cat'));
    await flush();
    // The switches are made once, before the first show: four on, then four off.
    expect(s.controls()).toEqual([
      ['play', true],
      ['pause', true],
      ['nextTrack', true],
      ['previousTrack', true],
      ['skipForward', false],
      ['skipBackward', false],
      ['seekTo', false],
      ['stop', false],
    ]);
    expect(s.shows()[0]).toMatchObject({ title: 'cat', album: 'Group 1', artist: 'Animals', state: 'playing', speed: 1, artwork: { uri: '/data/app/cache/monkey.png' } });
    // Playing from 0 to 2500 ms gives the 2.5 seconds expected below.
    s.at(2500);
    s.session.setPlaybackState(state(false));
    s.session.setMediaItem(item(''));
    // The 6.5 seconds up to here were spent paused, so the elapsed time stays at 2.5.
    s.at(9000);
    s.session.setPlaybackState(state(true));
    await flush();
    // Exact matches: a state change sends no texts, a later item sends them even when the title is
    // empty, and the picture goes with the first show alone.
    expect(s.shows().slice(1)).toEqual([
      { state: 'paused', speed: 0, elapsedTime: 2.5 },
      { state: 'paused', speed: 0, elapsedTime: 2.5, title: '', artist: 'Animals', album: 'Group 1' },
      { state: 'playing', speed: 1, elapsedTime: 2.5 },
    ]);
    expect(s.calls.filter((c) => c.op === 'hide')).toEqual([]);
    s.session.setMediaItem(null);
    // The second null finds the notification already hidden and makes no further call.
    s.session.setMediaItem(null);
    await flush();
    expect(s.calls.filter((c) => c.op === 'hide')).toHaveLength(1);
  });

  it('passes the lock screen’s buttons to the handlers while they are set', async () => {
    const s = setUp();
    const pressed: string[] = [];
    s.session.setHandlers({
      play: () => pressed.push('play'),
      pause: () => pressed.push('pause'),
      skipToNext: () => pressed.push('next'),
      skipToPrevious: () => pressed.push('previous'),
    });
    // SkipForward has no listener in the session, so it leaves no entry in the list.
    for (const name of ['Play', 'Pause', 'NextTrack', 'PreviousTrack', 'SkipForward']) kitNatives.events.emit(`playbackNotification${name}`, {});
    // The listeners stay registered; without handlers a press is simply dropped.
    s.session.setHandlers(null);
    kitNatives.events.emit('playbackNotificationPlay', {});
    expect(pressed).toEqual(['play', 'pause', 'next', 'previous']);
  });

  it.each([
    ['a picture that cannot be found', async () => null],
    ['a picture whose load fails', async () => Promise.reject(new Error('no such asset'))],
  ])('%s: the notification shows without it', async (_name, picture) => {
    const s = setUp(picture);
    s.session.setMediaItem(item('cat'));
    await flush();
    expect(s.shows()[0]).toMatchObject({ title: 'cat' });
    // The key must be absent, not null or empty.
    expect(s.shows()[0]).not.toHaveProperty('artwork');
  });

  it('a refused show leaves the next updates going', async () => {
    const s = setUp();
    // Refuses the show for the cat. The queue swallows that failure, so the dog queued behind it
    // is still sent.
    s.failNextShow();
    s.session.setMediaItem(item('cat'));
    s.session.setMediaItem(item('dog'));
    await flush();
    expect(s.shows().map((o) => o.title)).toEqual(['cat', 'dog']);
  });
});
