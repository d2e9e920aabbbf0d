import { PlayableItem } from '@/backend/player/playable-item';
import { PlayingState } from '@/backend/player/playing-state';
import { FakeAudioPlayer } from '@/backend/player/testing/fake-audio-player';
import { WordPlayer } from '@/backend/player/word-player';

const item = (url: string, delayBefore?: number, delayAfter?: number): PlayableItem =>
  new PlayableItem({ url, title: url.toUpperCase(), delayBefore, delayAfter });

/** The first queue of a word: native, target after 1 s, target again after 500 ms, delimiter. */
const QUEUE = [item('n', 0), item('t', 1000), item('t2', 500), item('d', 500, 500)];

function setUp(): { player: FakeAudioPlayer; words: WordPlayer; states: PlayingState[]; items: (string | null)[] } {
  const player = new FakeAudioPlayer();
  const words = new WordPlayer(player);
  const states: PlayingState[] = [];
  const items: (string | null)[] = [];
  words.state.subscribe((s) => states.push(s));
  words.currentItem.subscribe((i) => items.push(i?.url ?? null));
  return { player, words, states, items };
}

async function tick(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 4; i++) await jest.advanceTimersByTimeAsync(0);
}

/** A few milliseconds, for chains of zero-length waits (the fake clock fires them a millisecond late). */
const settle = (): Promise<void> => tick(5);

/** Start times, relative to the first, of every started source. */
function starts(player: FakeAudioPlayer): [string | null, number][] {
  const plays = player.calls.filter((c) => c.op === 'play');
  const t0 = plays[0]?.at ?? 0;
  return plays.map((c) => [c.op === 'play' ? c.uri : null, c.at - t0]);
}

describe('WordPlayer', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('plays the queue with each pause, then publishes DONE after the last delayAfter and rewinds', async () => {
    const { player, words, states } = setUp();
    await words.load(QUEUE);
    await words.play();
    await tick();
    for (const pauseBeforeNext of [1000, 500, 500]) {
      await tick(300);
      player.complete();
      await tick(pauseBeforeNext);
    }
    await tick(300);
    player.complete();
    await tick(499);
    expect(words.state.value).toBe(PlayingState.PLAYING);
    await tick(1);
    expect(words.state.value).toBe(PlayingState.DONE);
    // each start = previous start + its sound (300) + the pause before it
    expect(starts(player)).toEqual([
      ['n', 0],
      ['t', 1300],
      ['t2', 2100],
      ['d', 2900],
    ]);
    expect(states.slice(-2)).toEqual([PlayingState.PLAYING, PlayingState.DONE]);

    // DONE rewound the index: play starts at the first item again
    await words.play();
    await tick();
    expect(player.startedSources().at(-1)).toBe('n');
  });

  it('publishes an item when its own pause is over, not when the previous item ends', async () => {
    const { player, words, items } = setUp();
    await words.load(QUEUE);
    await words.play();
    await tick();
    player.complete();
    await tick(999);
    expect(items.at(-1)).toBe('n');
    await tick(1);
    expect(items.at(-1)).toBe('t');
  });

  it.each([
    ['load of an empty list', async (w: WordPlayer) => w.load([]), [PlayingState.PAUSED, PlayingState.PAUSED, PlayingState.DONE]],
    [
      'play on an empty queue',
      async (w: WordPlayer) => {
        await w.play();
        await tick();
      },
      [PlayingState.PAUSED, PlayingState.PLAYING, PlayingState.DONE],
    ],
  ])('%s ends in DONE', async (_name, act, expected) => {
    const { words, states } = setUp();
    await act(words);
    expect(states).toEqual(expected);
  });

  it('prepares the next item while the current one sounds, without changing the pause before it', async () => {
    const { player, words } = setUp();
    await words.load(QUEUE);
    await words.play();
    // the first item loads during its own (zero) pause
    expect(player.prepared).toBe('n');
    await tick();
    expect(player.prepared).toBe('t');
    player.complete();
    await tick(999);
    expect([player.startedSources(), player.prepared]).toEqual([['n'], 't']);
    await tick(1);
    expect([player.startedSources(), player.prepared]).toEqual([['n', 't'], 't2']);
    player.complete();
    await tick(500);
    player.complete();
    await tick(500);
    // the last item has nothing after it to prepare
    expect([player.startedSources(), player.prepared]).toEqual([['n', 't', 't2', 'd'], null]);
    expect(player.preparedSources).toEqual(['n', 't', 't2', 'd']);
  });

  it.each([
    ['stop', async (w: WordPlayer) => w.stop()],
    ['load', async (w: WordPlayer) => w.load([item('other')])],
  ])('a %s drops the prepared source; the next play prepares its item again', async (_name, interrupt) => {
    const { player, words } = setUp();
    await words.load(QUEUE);
    await words.play();
    await tick();
    player.complete();
    await tick(200);
    expect(player.prepared).toBe('t');
    await interrupt(words);
    expect(player.prepared).toBeNull();
    await tick(5000);
    expect(player.prepared).toBeNull();
    await words.play();
    expect(player.prepared).not.toBeNull();
  });

  it('stop during the pause before an item: it never starts; play waits that pause again in full', async () => {
    const { player, words } = setUp();
    await words.load(QUEUE);
    await words.play();
    await tick();
    player.complete();
    await tick(600);
    await words.stop();
    await tick(5000);
    expect(player.startedSources()).toEqual(['n']);
    await words.play();
    await tick(999);
    expect(player.startedSources()).toEqual(['n']);
    await tick(1);
    expect(player.startedSources()).toEqual(['n', 't']);
  });

  it('stop while an item sounds, then play: the same item again from its start', async () => {
    const { player, words, states } = setUp();
    await words.load(QUEUE);
    await words.play();
    await tick();
    player.complete();
    await tick(1000);
    await words.stop();
    expect(states.at(-1)).toBe(PlayingState.PAUSED);
    await words.play();
    await tick(1000);
    expect(player.startedSources()).toEqual(['n', 't', 't']);
  });

  it('load while playing silences the player, clears the item and waits for play', async () => {
    const { player, words, items } = setUp();
    await words.load(QUEUE);
    await words.play();
    await tick();
    await words.load([item('x')]);
    expect([player.playing, items.at(-1), words.state.value]).toEqual([false, null, PlayingState.PAUSED]);
    await tick(5000);
    expect(player.startedSources()).toEqual(['n']);
  });

  it.each([
    ['stop', async (w: WordPlayer) => w.stop()],
    ['load', async (w: WordPlayer) => w.load([item('other')])],
  ])('a %s while a source is loading never lets that source start', async (_name, interrupt) => {
    const { player, words } = setUp();
    player.holdLoads = true;
    await words.load(QUEUE);
    await words.play();
    await tick();
    expect(player.heldLoads).toEqual(['n']);
    await interrupt(words);
    player.releaseLoad();
    await tick(5000);
    expect(player.startedSources()).toEqual([]);
    expect(words.state.value).toBe(PlayingState.PAUSED);
  });

  it('a stale step does not start its source after a newer play has begun', async () => {
    const { player, words } = setUp();
    player.holdLoads = true;
    await words.load(QUEUE);
    await words.play();
    await tick();
    await words.stop();
    await words.play();
    await tick();
    expect(player.heldLoads).toEqual(['n', 'n']);
    player.releaseLoad();
    await tick();
    expect(player.startedSources()).toEqual([]);
    player.releaseLoad();
    await tick();
    expect(player.startedSources()).toEqual(['n']);
  });

  it('a completion after stop, or a second completion, never advances', async () => {
    const { player, words } = setUp();
    await words.load(QUEUE);
    await words.play();
    await tick();
    player.complete();
    player.complete();
    await tick(1000);
    expect(player.startedSources()).toEqual(['n', 't']);
    await words.stop();
    player.complete();
    await tick(5000);
    await words.play();
    await tick(1000);
    // still the second item: the late completion did not move the index
    expect(player.startedSources()).toEqual(['n', 't', 't']);
  });

  it.each([
    ['the load fails', (p: FakeAudioPlayer) => p.failingSources.add('t')],
    ['the start fails', (p: FakeAudioPlayer) => (p.failPlay = true)],
  ])('ERROR when %s; the index stays on that item', async (_name, breakIt) => {
    const { player, words } = setUp();
    await words.load([item('n'), item('t')]);
    await words.play();
    await tick();
    breakIt(player);
    player.complete();
    await settle();
    expect(words.state.value).toBe(PlayingState.ERROR);
    player.failingSources.clear();
    player.failPlay = false;
    await words.play();
    await settle();
    expect(player.startedSources().at(-1)).toBe('t');
  });

  it('a failure of the sounding source is ERROR', async () => {
    const { player, words } = setUp();
    await words.load([item('n'), item('t')]);
    await words.play();
    await tick();
    player.fail();
    expect(words.state.value).toBe(PlayingState.ERROR);
  });

  it('a stop that the platform refuses fails and keeps the state', async () => {
    const { player, words } = setUp();
    await words.load([item('n')]);
    await words.play();
    await tick();
    player.failStop = true;
    await expect(words.stop()).rejects.toThrow('cannot stop');
    expect(words.state.value).toBe(PlayingState.PLAYING);
  });

  it('dispose silences and releases the player and closes both streams', async () => {
    const { player, words } = setUp();
    await words.load(QUEUE);
    await words.play();
    await tick();
    let completed = 0;
    words.state.subscribe({ complete: () => completed++ });
    words.currentItem.subscribe({ complete: () => completed++ });
    await words.dispose();
    expect([player.playing, player.disposed, completed]).toEqual([false, true, 2]);
  });
});
