/*
 * Checks WordPlayer against a fake engine whose clock moves only through advance, so start times
 * can be compared to the millisecond. setUp collects the published states and item urls, and heard
 * lists the sounds with their starts. The expected times add up from the lead, the sound lengths
 * (1 s unless a test sets another) and the pauses given by word. Further cases hold decodes back
 * and release them late or out of order, to prove that outdated work stays silent.
 */
import type { PlayableItemFields } from '@/backend/player/playable-item';
import { PlayableItem } from '@/backend/player/playable-item';
import { PlayingState } from '@/backend/player/playing-state';
import { FakeAudioEngine, flushPromises } from '@/backend/player/testing/fake-audio-engine';
import { WordPlayer } from '@/backend/player/word-player';

/**
 * The title equals the url unless fields gives another one.
 */
const item = (url: string, fields: Partial<PlayableItemFields> = {}): PlayableItem => new PlayableItem({ url, title: url, ...fields });

/** native, target 1 s later, a repeat 500 ms later, the delimiter 500 ms before and after. */
const word = (name: string): PlayableItem[] => [
  item(`${name}-n`),
  item(`${name}-t`, { delayBefore: 1000 }),
  item(`${name}-t2`, { delayBefore: 500 }),
  item('bell', { title: '', delayBefore: 500, delayAfter: 500 }),
];

function setUp(): { engine: FakeAudioEngine; player: WordPlayer; states: PlayingState[]; items: (string | null)[] } {
  const engine = new FakeAudioEngine();
  // as on a device: the first start lies a little ahead
  engine.startLead = LEAD / 1000;
  const player = new WordPlayer(engine);
  const states: PlayingState[] = [];
  const items: (string | null)[] = [];
  player.state.subscribe((s) => states.push(s));
  player.currentItem.subscribe((i) => items.push(i === null ? null : i.url));
  return { engine, player, states, items };
}

/** [uri, start] of every sound heard, rounded to the millisecond. */
const heard = (engine: FakeAudioEngine): [string, number][] => engine.heard().map((v) => [v.uri, Math.round(v.start * 1000)]);

/**
 * In milliseconds, while the engine counts in seconds. setUp and the tests read it only when they
 * run, so it may stand below setUp.
 */
const LEAD = 50;


describe('WordPlayer on the audio clock', () => {
  it('schedules a queue back to back with its pauses as silence, publishes each item as it sounds, and ends after the last pause', async () => {
    const { engine, player, states, items } = setUp();
    // With a bell of 0.25 s the queue runs as follows: cat-n 0.05 to 1.05, cat-t 2.05 to 3.05,
    // cat-t2 3.55 to 4.55, bell 5.05 to 5.30, and the closing pause ends at 5.80.
    engine.durations.set('bell', 0.25);
    await player.load(word('cat'));
    await player.play();
    await flushPromises();
    // every sound is on the clock before the first one starts
    expect(heard(engine)).toEqual([
      ['cat-n', LEAD],
      ['cat-t', LEAD + 2000],
      ['cat-t2', LEAD + 3500],
      ['bell', LEAD + 5000],
    ]);
    // The clock is now at 2.55, inside cat-t; cat-t2 is on the clock already but must not be
    // published before it sounds.
    await engine.advance(LEAD / 1000 + 2.5);
    expect(items).toEqual([null, 'cat-n', 'cat-t']);
    // This reaches 5.79, 10 ms before the closing pause is over, so the queue still counts as
    // playing. The next step crosses 5.80 and brings DONE.
    await engine.advance(5.75 - 2.5 - 0.01);
    expect(states.at(-1)).toBe(PlayingState.PLAYING);
    expect(items.at(-1)).toBe('bell');
    await engine.advance(0.02);
    expect(states).toEqual([PlayingState.PAUSED, PlayingState.PAUSED, PlayingState.PLAYING, PlayingState.DONE]);
    // a play after DONE begins the queue again
    await player.play();
    await engine.advance(0.1);
    expect(items.at(-1)).toBe('cat-n');
  });

  it('decodes and schedules the following queue before the current one ends, and hands over without a gap or DONE', async () => {
    const { engine, player, states } = setUp();
    const advanced: number[] = [];
    player.advanced.subscribe(() => advanced.push(engine.now()));
    await player.load(word('cat'));
    await player.play();
    player.follow(word('dog'));
    // At 1 s the first sound of cat is still playing, yet all of dog must be scheduled.
    await engine.advance(1);
    expect(heard(engine).map(([uri]) => uri)).toEqual(['cat-n', 'cat-t', 'cat-t2', 'bell', 'dog-n', 'dog-t', 'dog-t2', 'bell']);
    // The bell keeps the default length of 1 s here: it starts at 5050 and ends at 6050. Its pause
    // of 500 follows, and dog-n has no pause of its own, so it starts at 6550.
    const bellEnd = LEAD + 5000 + 1000;
    expect(heard(engine)[4]).toEqual(['dog-n', bellEnd + 500]);
    await engine.advance(7);
    // The handover is reported once, at the moment dog-n starts and not when it was scheduled.
    expect(advanced.map((t) => Math.round(t * 1000))).toEqual([bellEnd + 500]);
    expect(states).not.toContain(PlayingState.DONE);
    // the second queue plays out with nothing to follow: DONE
    await engine.advance(7);
    expect(states.at(-1)).toBe(PlayingState.DONE);
  });

  // cat-n ends at 1.05 and cat-t sounds from 2.05 to 3.05, so 1.5 lies in the pause and 2.5 in the
  // sound. The bell ends at 6.05 and its pause at 6.55, so at 6.3 no item is left to repeat, only
  // the pause.
  it.each([
    ['during the pause before an item', 1.5, 'cat-t', 1000],
    ['while an item sounds', 2.5, 'cat-t', 1000],
    ['in the pause after the last item', 6.3, null, 500],
  ] as const)('a stop %s silences everything; play waits that pause again and plays the item from its start', async (_name, at, again, pauseMs) => {
    const { engine, player, states } = setUp();
    await player.load(word('cat'));
    await player.play();
    await engine.advance(at);
    await player.stop();
    expect(engine.sounding()).toEqual([]);
    // heard leaves out voices stopped before their start, so this counts just the sounds that had
    // begun. The same count 30 s later shows that nothing scheduled came through the stop.
    const before = engine.heard().length;
    await engine.advance(30);
    expect(engine.heard().length).toBe(before);
    expect(states.at(-1)).toBe(PlayingState.PAUSED);
    await player.play();
    await flushPromises();
    // voices also keeps the cancelled ones, but their starts lie more than 20 s back by now, so
    // this filter leaves only what the second play scheduled.
    const next = engine.voices.filter((v) => v.start >= engine.now());
    if (again === null) {
      await engine.advance(pauseMs / 1000 + 0.1);
      expect(states.at(-1)).toBe(PlayingState.DONE);
    } else {
      expect(next[0].uri).toBe(again);
      // The lead is not added to the pause: a pause of 1000 already leaves enough room, so the
      // sound is due after 1000 and not 1050.
      expect(Math.round((next[0].start - engine.now()) * 1000)).toBe(Math.max(pauseMs, LEAD));
    }
  });

  it('a load while playing silences the old queue, forgets the following one and publishes no item', async () => {
    const { engine, player, states, items } = setUp();
    await player.load(word('cat'));
    await player.play();
    player.follow(word('dog'));
    await engine.advance(2.5);
    await player.load(word('eel'));
    expect(engine.sounding()).toEqual([]);
    expect([items.at(-1), states.at(-1)]).toEqual([null, PlayingState.PAUSED]);
    // No play follows the second load, so eel must stay silent as well, however far the clock
    // runs.
    await engine.advance(30);
    expect(engine.heard().map((v) => v.uri)).not.toContain('dog-n');
    expect(engine.heard().map((v) => v.uri)).not.toContain('eel-n');
  });

  it('an item that cannot be decoded: the items before it play, then ERROR where it would start; play tries it again', async () => {
    const { engine, player, states, items } = setUp();
    engine.failingUris.add('cat-t2');
    await player.load(word('cat'));
    await player.play();
    // cat-t ends at 3.05 and cat-t2 would start at 3.55. At 3.4 the failure is therefore not
    // visible yet; at 3.6 it is. The bell behind the broken item is not played either.
    await engine.advance(3.4);
    expect(states.at(-1)).toBe(PlayingState.PLAYING);
    await engine.advance(0.2);
    expect([states.at(-1), items.at(-1)]).toEqual([PlayingState.ERROR, 'cat-t']);
    expect(engine.heard().map((v) => v.uri)).toEqual(['cat-n', 'cat-t']);
    engine.failingUris.clear();
    await player.play();
    // Long enough for the pause of 500 before cat-t2, which is where play takes up the queue
    // again.
    await engine.advance(1);
    expect(items.at(-1)).toBe('cat-t2');
  });

  describe('races with decodes that are still running', () => {
    it.each([
      ['a stop', (p: WordPlayer) => p.stop()],
      ['a new load', (p: WordPlayer) => p.load([item('eel-n')])],
    ])('%s while play() waits for its sounds: nothing sounds when they arrive', async (_name, act) => {
      const { engine, player, states } = setUp();
      // Set before load, so no sound of the word is ready when play returns.
      engine.holdDecodes = true;
      await player.load(word('cat'));
      await player.play();
      await act(player);
      // The list is read afresh on each pass, so decodes begun by the stop or the new load are
      // released too.
      while (engine.heldDecodes.length > 0) engine.releaseDecode();
      await engine.advance(30);
      expect(engine.heard()).toEqual([]);
      expect(states.at(-1)).not.toBe(PlayingState.PLAYING);
    });

    it('a following queue replaced before it began never sounds, also when its decode ends late', async () => {
      const { engine, player } = setUp();
      await player.load([item('cat-n')]);
      await player.play();
      // cat-n was asked for before this, so only the decodes of the two following queues are held.
      engine.holdDecodes = true;
      player.follow([item('dog-n')]);
      player.follow([item('eel-n')]);
      // The newer queue becomes ready first and the replaced one after it. releaseDecode throws
      // for a uri that is not held, so this also shows that both decodes were running.
      engine.releaseDecode('eel-n');
      engine.releaseDecode('dog-n');
      await engine.advance(5);
      expect(engine.heard().map((v) => v.uri)).toEqual(['cat-n', 'eel-n']);
    });

    it('a following queue whose decode ends after the current one played out starts as soon as it is ready', async () => {
      const { engine, player, states } = setUp();
      await player.load([item('cat-n')]);
      await player.play();
      engine.holdDecodes = true;
      player.follow([item('dog-n')]);
      // cat-n ended at 1.05, so the player has been silent for almost 2 s. It stays PLAYING
      // instead of DONE because a following queue is still expected.
      await engine.advance(3);
      expect(states.at(-1)).toBe(PlayingState.PLAYING);
      engine.releaseDecode('dog-n');
      await engine.advance(0.1);
      expect(engine.heard().map((v) => v.uri)).toEqual(['cat-n', 'dog-n']);
    });

    it('a stop whose promise settles after a later play leaves the word sounding and the state PLAYING', async () => {
      const { engine, player, states } = setUp();
      await player.load(word('cat'));
      await player.play();
      await engine.advance(0.5);
      // Deliberately not awaited: play has to be called while the promise of the stop is still
      // open, so that whatever the stop does on settling comes after the new start.
      const stopping = player.stop();
      const playing = player.play();
      await Promise.all([stopping, playing]);
      // Past the lead of 50 ms, so the restarted cat-n is sounding.
      await engine.advance(0.2);
      expect(states.at(-1)).toBe(PlayingState.PLAYING);
      expect(engine.sounding().map((v) => v.uri)).toEqual(['cat-n']);
    });
  });

  it('an empty load publishes PAUSED then DONE; play of an empty queue publishes PLAYING then DONE', async () => {
    const { engine, player, states } = setUp();
    await player.load([]);
    expect(states).toEqual([PlayingState.PAUSED, PlayingState.PAUSED, PlayingState.DONE]);
    await player.play();
    await engine.advance(0.1);
    // The first three states belong to the load checked above.
    expect(states.slice(3)).toEqual([PlayingState.PLAYING, PlayingState.DONE]);
  });
});
