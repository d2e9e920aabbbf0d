/*
 * Tests how a player's items and states reach the system media session and how the system's
 * buttons come back as callbacks. Each provider test binds hand-driven streams through `bind`,
 * pushes values or presses buttons on a `FakeMediaSession`, then checks what the session shows and
 * which callbacks ran. Rebinding and clearing are covered too, since both must cut off the earlier
 * streams and callbacks.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import { BackgroundAudioProvider, playbackStateOf } from '@/backend/player/background-audio-provider';
import { PlayableItem } from '@/backend/player/playable-item';
import { PlayingState } from '@/backend/player/playing-state';
import { FakeMediaSession } from '@/backend/player/testing/fake-media-session';

/**
 * Loads a fresh binding into the provider and returns its streams together with a log that names
 * each callback as it runs.
 */
function bind(provider: BackgroundAudioProvider) {
  const items = new Subject<PlayableItem | null>();
  // A `BehaviorSubject` replays its value on subscribe, so `load` publishes the paused state at
  // once; `items` is a plain `Subject` and publishes nothing until a test pushes.
  const states = new BehaviorSubject<PlayingState>(PlayingState.PAUSED);
  const calls: string[] = [];
  provider.load({
    items,
    states,
    onNext: () => calls.push('next'),
    onPause: () => calls.push('pause'),
    onPlay: () => calls.push('play'),
    onPrevious: () => calls.push('previous'),
  });
  return { items, states, calls };
}

describe('playbackStateOf', () => {
  // The middle control offers the opposite of what is happening: playing shows `pause`, the other
  // states show `play`. Only the error state is `idle`.
  it.each([
    [PlayingState.PLAYING, 'ready', true, 'pause'],
    [PlayingState.PAUSED, 'ready', false, 'play'],
    [PlayingState.DONE, 'ready', false, 'play'],
    [PlayingState.ERROR, 'idle', false, 'play'],
  ])('%s: %s, playing %s, middle control %s', (state, processing, playing, middle) => {
    expect(playbackStateOf(state)).toEqual({
      processingState: processing,
      playing,
      controls: ['skipToPrevious', middle, 'skipToNext'],
      compactActionIndices: [0, 1, 2],
    });
  });
});

describe('BackgroundAudioProvider', () => {
  it('publishes the bound item without its token and the mapped state', () => {
    const session = new FakeMediaSession();
    const { items, states } = bind(new BackgroundAudioProvider(session));
    items.next(new PlayableItem({ url: 'https://h/t.wav?token=SECRET', title: 'Hund', album: 'd', artist: 'g' }));
    states.next(PlayingState.PLAYING);
    expect(session.item).toMatchObject({ id: 'https://h/t.wav', title: 'Hund', album: 'd', artist: 'g' });
    // Serialises everything the fake holds in `items`, so a token in any field would be found, not
    // just one in the id.
    expect(JSON.stringify(session.items)).not.toContain('SECRET');
    expect(session.state?.playing).toBe(true);
    items.next(null);
    expect(session.item).toBeNull();
  });

  it.each([
    ['play', 'play'],
    ['pause', 'pause'],
    ['skipToNext', 'next'],
    ['skipToPrevious', 'previous'],
  ] as const)('the system action %s calls the session’s %s', (action, expected) => {
    const session = new FakeMediaSession();
    const { calls } = bind(new BackgroundAudioProvider(session));
    session.press(action);
    expect(calls).toEqual([expected]);
  });

  it('a second load drops the first binding’s streams and callbacks', () => {
    const session = new FakeMediaSession();
    const provider = new BackgroundAudioProvider(session);
    const first = bind(provider);
    const second = bind(provider);
    first.items.next(new PlayableItem({ url: 'old', title: 'old' }));
    first.states.next(PlayingState.PLAYING);
    session.press('skipToNext');
    // The second `load` cleared the item and its own stream has pushed none, so a value here could
    // only come from the first binding.
    expect(session.item).toBeNull();
    expect(session.state?.playing).toBe(false);
    expect([first.calls, second.calls]).toEqual([[], ['next']]);
  });

  it('after clear the system sees no item, an idle session, and its buttons call nothing', () => {
    const session = new FakeMediaSession();
    const provider = new BackgroundAudioProvider(session);
    const { items, calls } = bind(provider);
    items.next(new PlayableItem({ url: 'u', title: 'Hund' }));
    provider.clear();
    items.next(new PlayableItem({ url: 'u2', title: 'Katze' }));
    // `clear` publishes the error state's mapping, the one that is `idle`.
    expect([session.item, session.state, session.handlers]).toEqual([null, playbackStateOf(PlayingState.ERROR), null]);
    // Called on the provider itself because the session's handlers are already null; this shows
    // that the stored callbacks were dropped as well.
    provider.play();
    provider.skipToNext();
    expect(calls).toEqual([]);
  });
});
