/*
 * Drives the session player through a mock of `react-native-audio-pro` in which one shared
 * `mockKit` holds the track, the state and the listeners. The player's own commands and the tests'
 * hand-made events both pass through `emit`, so they reach the listeners in the same form. The
 * tests check which events count as key presses, which settle a load and which go to the error
 * stream.
 */
import type { AudioProEvent, AudioProTrack } from 'react-native-audio-pro';

import type { MediaSessionHandlers } from '@/backend/player/audio-player';
import { createPlatformAudio } from '@/backend/player/platform-audio';

// react-native-audio-pro as documented: one main player; `play(track, { autoPlay: false })` loads
// the track; every change of its state (the app's own pause and resume included) comes as a
// STATE_CHANGED event, also when the system paused it (the lock screen, a phone call taking the
// audio focus); a track that cannot load gives ERROR or PLAYBACK_ERROR.
interface MockKit {
  listeners: Set<(event: AudioProEvent) => void>;
  track: AudioProTrack | null;
  state: string;
  emit(type: string, payload?: { state?: string; error?: string }, track?: AudioProTrack | null): void;
}
const mockKit: MockKit = {
  listeners: new Set<(event: AudioProEvent) => void>(),
  track: null as AudioProTrack | null,
  state: 'IDLE',
  // Leaving `track` out means the current one. An explicit null is passed on as null, because a
  // default applies only to undefined.
  emit(type, payload = {}, track = mockKit.track) {
    // Recorded before the listeners run, so `getState` agrees with the event they are handling.
    if (payload?.state) mockKit.state = payload.state;
    // Loops over a copy, so a listener added or removed during the event does not change who
    // receives it.
    for (const listener of [...mockKit.listeners]) listener({ type, track, payload } as unknown as AudioProEvent);
  },
};
jest.mock('react-native-audio-pro', () => {
  // Builds an object whose values equal its keys, as in `{ PAUSED: 'PAUSED' }`, so the plain
  // strings given to `emit` match the mocked constants.
  const names = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, key]));
  return {
    AudioProContentType: names('MUSIC', 'SPEECH'),
    AudioProState: names('IDLE', 'STOPPED', 'LOADING', 'PLAYING', 'PAUSED', 'ERROR'),
    AudioProEventType: names('STATE_CHANGED', 'PROGRESS', 'TRACK_ENDED', 'SEEK_COMPLETE', 'PLAYBACK_SPEED_CHANGED', 'REMOTE_NEXT', 'REMOTE_PREV', 'PLAYBACK_ERROR'),
    AudioPro: {
      configure: () => undefined,
      addEventListener: (listener: (event: AudioProEvent) => void) => {
        mockKit.listeners.add(listener);
        return { remove: () => mockKit.listeners.delete(listener) };
      },
      // Goes no further than LOADING. Each test decides how the load ends by emitting STOPPED or
      // an error itself.
      play: (track: AudioProTrack) => {
        mockKit.track = track;
        mockKit.emit('STATE_CHANGED', { state: 'LOADING' });
      },
      // These commands emit before they return, so a listener hears the event while the call that
      // caused it is still running.
      resume: () => mockKit.emit('STATE_CHANGED', { state: 'PLAYING' }),
      pause: () => mockKit.emit('STATE_CHANGED', { state: 'PAUSED' }),
      stop: () => mockKit.emit('STATE_CHANGED', { state: 'STOPPED' }),
      getState: () => mockKit.state,
      setVolume: () => undefined,
      // Resets the fields without an event, so listeners hear nothing of it.
      clear: () => {
        mockKit.track = null;
        mockKit.state = 'IDLE';
      },
    },
  };
});

/**
 * Gives a session player together with the list that its media session handlers fill, in the order
 * they are called. The handlers are set before the player is created.
 */
function open() {
  const { players, mediaSession } = createPlatformAudio();
  const pressed: (keyof MediaSessionHandlers)[] = [];
  mediaSession.setHandlers({
    play: () => pressed.push('play'),
    pause: () => pressed.push('pause'),
    skipToNext: () => pressed.push('skipToNext'),
    skipToPrevious: () => pressed.push('skipToPrevious'),
  });
  return { session: players.create('session'), pressed };
}

beforeEach(() => {
  // The kit is shared by all tests here, so a listener left by a failed test would otherwise hear
  // the next one's events.
  mockKit.listeners.clear();
  mockKit.track = null;
  mockKit.state = 'IDLE';
});

describe('the device session player', () => {
  it('hands the system’s pause and play to the media session, and not the app’s own', async () => {
    const { session, pressed } = open();
    const loaded = session.setSource('https://cdn.example/cat.wav');
    // STOPPED after LOADING stands for a track that is loaded and not started, which is what the
    // load waits for.
    mockKit.emit('STATE_CHANGED', { state: 'STOPPED' });
    await loaded;
    await session.play();
    await session.pause();
    await session.play();
    // The three commands above each produced a state event, yet none of them may show up as a key
    // press.
    expect(pressed).toEqual([]);

    // A phone call takes the audio focus; the lock screen's play button resumes.
    mockKit.emit('STATE_CHANGED', { state: 'PAUSED' });
    // The same event that `resume` emits, but with no command behind it, so it has to count as a
    // press of play.
    mockKit.emit('STATE_CHANGED', { state: 'PLAYING' });
    // Sent with a null track: a remote key must get through although it names no track.
    mockKit.emit('REMOTE_NEXT', {}, null);
    expect(pressed).toEqual(['pause', 'play', 'skipToNext']);
    await session.dispose();
  });

  it.each([
    ['its state turns ERROR', () => mockKit.emit('STATE_CHANGED', { state: 'ERROR', error: 'Source error: 404' })],
    ['a playback error arrives', () => mockKit.emit('PLAYBACK_ERROR', { error: 'Source error: 404' })],
  ])('rejects the load of a track that cannot load when %s', async (_name, fail) => {
    const { session } = open();
    const errors: unknown[] = [];
    session.error$.subscribe((error) => errors.push(error));
    const loading = session.setSource('https://cdn.example/missing.wav');
    // Runs while the load is still pending, which is why the promise was not awaited above.
    fail();
    await expect(loading).rejects.toThrow('Source error: 404');
    // The rejection is the only report; the same failure must not appear on the stream as well.
    expect(errors).toEqual([]);
    await session.dispose();
  });

  it('a late event of the previous track does not settle the next load; a failure after the load reaches the error stream', async () => {
    const { session } = open();
    const first = session.setSource('https://cdn.example/cat.wav');
    mockKit.emit('STATE_CHANGED', { state: 'STOPPED' });
    await first;
    // Kept now, because the next `setSource` replaces `mockKit.track` and the late event has to
    // carry the old object.
    const previous = mockKit.track;
    let settled = false;
    const next = session.setSource('https://cdn.example/dog.wav').then(() => (settled = true));
    mockKit.emit('STATE_CHANGED', { state: 'STOPPED' }, previous);
    // Lets waiting promise callbacks run first. Without this pause `settled` would be false even
    // if the late event had resolved the load.
    await Promise.resolve();
    expect(settled).toBe(false);
    // The same event with the current track, which does settle the load.
    mockKit.emit('STATE_CHANGED', { state: 'STOPPED' });
    await next;

    const errors: string[] = [];
    session.error$.subscribe((error) => errors.push((error as Error).message));
    // With the load finished there is no promise left to reject, so the message has to arrive on
    // `error$`.
    mockKit.emit('PLAYBACK_ERROR', { error: 'network lost' });
    expect(errors).toEqual(['network lost']);
    await session.dispose();
  });
});
