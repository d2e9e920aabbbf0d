/*
 * Runs VocamirAudioPlayer on a fake platform player and checks both sides: the states and titles
 * it publishes, and the commands it sends down with their order. Failures and late loads are
 * staged through the fake's flags and held loads. Some cases wait an extra promise turn, because
 * parts of the work run on after the awaited call.
 */
import { PlayableItem } from '@/backend/player/playable-item';
import { PlayingState } from '@/backend/player/playing-state';
import { FakeAudioPlayer } from '@/backend/player/testing/fake-audio-player';
import { VocamirAudioPlayer } from '@/backend/player/vocamir-audio-player';

const rain = new PlayableItem({ url: 'https://h/rain.mp3?token=T', title: 'Rain' });
const sea = new PlayableItem({ url: 'https://h/sea.mp3?token=T', title: 'Sea' });

function setUp(): { platform: FakeAudioPlayer; player: VocamirAudioPlayer; states: PlayingState[]; titles: string[] } {
  const platform = new FakeAudioPlayer();
  const player = new VocamirAudioPlayer(platform);
  const states: PlayingState[] = [];
  const titles: string[] = [];
  // The state stream hands over its current value on subscribing, so states begins with PAUSED
  // before any load. The item stream has nothing to replay yet, so titles begins empty.
  player.state.subscribe((s) => states.push(s));
  player.currentItem.subscribe((i) => titles.push(i?.title ?? '-'));
  return { platform, player, states, titles };
}

describe('VocamirAudioPlayer', () => {
  // The first PAUSED is the value received on subscribing, the second comes from the load itself.
  // Without autoplay no third state follows.
  it.each([
    [true, 0.5, [PlayingState.PAUSED, PlayingState.PAUSED, PlayingState.PLAYING], true],
    [false, 1, [PlayingState.PAUSED, PlayingState.PAUSED], false],
  ])('load with autoplay %s at volume %s', async (autoplay, volume, states, playing) => {
    const s = setUp();
    await s.player.load(rain, { autoplay, volume });
    expect(s.states).toEqual(states);
    expect([s.titles, s.platform.source, s.platform.volume, s.platform.playing]).toEqual([
      ['Rain'],
      rain.url,
      volume,
      playing,
    ]);
  });

  it('a load while an item plays stops it first and publishes PAUSED before the new item', async () => {
    const s = setUp();
    await s.player.load(rain);
    await s.player.load(sea);
    // Each load begins with a stop, even the first one on an idle player, so two loads give two
    // equal groups of four calls.
    expect(s.platform.calls.map((c) => c.op)).toEqual([
      'stop', 'setSource', 'setVolume', 'play',
      'stop', 'setSource', 'setVolume', 'play',
    ]);
    expect(s.states.slice(-2)).toEqual([PlayingState.PAUSED, PlayingState.PLAYING]);
    expect(s.titles).toEqual(['Rain', 'Sea']);
  });

  it('an item that ends publishes DONE once; resume afterwards publishes PLAYING', async () => {
    const s = setUp();
    await s.player.load(rain);
    s.platform.complete();
    expect(s.states.filter((x) => x === PlayingState.DONE)).toHaveLength(1);
    s.player.resume();
    expect(s.player.state.value).toBe(PlayingState.PLAYING);
  });

  it.each([
    ['the source cannot be set', (p: FakeAudioPlayer) => (p.failAllLoads = true), []],
    ['the volume cannot be set', (p: FakeAudioPlayer) => (p.failVolume = true), ['stop', 'setSource', 'setVolume']],
  ])('ERROR when %s, and nothing starts', async (_name, breakIt, ops) => {
    const s = setUp();
    breakIt(s.platform);
    await s.player.load(rain);
    expect(s.player.state.value).toBe(PlayingState.ERROR);
    expect(s.platform.startedSources()).toEqual([]);
    // An empty list means that the row does not check the calls. In the other row the log must end
    // at setVolume, with no play after it.
    if (ops.length > 0) expect(s.platform.calls.map((c) => c.op)).toEqual(ops);
  });

  it('ERROR when the start fails or the stream breaks off', async () => {
    const s = setUp();
    s.platform.failPlay = true;
    await s.player.load(rain);
    // load does not wait for the start to succeed, so the rejection arrives on a promise chain of
    // its own.
    await Promise.resolve();
    expect(s.player.state.value).toBe(PlayingState.ERROR);
    s.platform.failPlay = false;
    // resume puts the state back to PLAYING, so the ERROR checked below can only come from the
    // broken stream.
    s.player.resume();
    s.platform.fail();
    expect(s.player.state.value).toBe(PlayingState.ERROR);
  });

  it('an older load that is still loading does not start after a newer one', async () => {
    const s = setUp();
    s.platform.holdLoads = true;
    const first = s.player.load(rain);
    // One turn carries the first load past its stop and into setSource, where it is held. Without
    // it the second load would overtake the first before that point, only one load would be held,
    // and the second releaseLoad would throw.
    await Promise.resolve();
    const second = s.player.load(sea);
    await Promise.resolve();
    s.platform.releaseLoad();
    s.platform.releaseLoad();
    await Promise.all([first, second]);
    expect(s.platform.calls.filter((c) => c.op === 'setVolume')).toHaveLength(1);
    expect(s.titles.at(-1)).toBe('Sea');
  });

  it('dispose closes the streams and releases the platform player', async () => {
    const s = setUp();
    await s.player.load(rain);
    let completed = 0;
    s.player.state.subscribe({ complete: () => completed++ });
    s.player.dispose();
    // dispose returns before the platform player is released; by the time setImmediate fires, that
    // promise chain has run out.
    await new Promise((r) => setImmediate(r));
    s.platform.complete();
    expect([completed, s.platform.disposed, s.player.state.value]).toEqual([1, true, PlayingState.PLAYING]);
  });
});
