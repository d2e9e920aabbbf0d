/*
 * Drives side players on a fake audio engine and checks that they leave the words' sound alone,
 * keep their place over a pause and survive overlapping loads and plays. Two clocks matter: the
 * engine's own, moved by advance in seconds, decides where a sound is and when it ends, while
 * Jest's fake timers drive the regular position reports. Voices and channels recorded by the
 * engine show what was started, stopped or never played.
 */
import { EngineSidePlayer } from '@/backend/player/engine-side-player';
import { FakeAudioEngine, flushPromises } from '@/backend/player/testing/fake-audio-engine';

const WORD = 'https://cdn.example/words/1-target.wav';
const RAIN = 'https://cdn.example/streams/rain.wav';
const BELL = 'https://cdn.example/delimiters/bell.wav';

function engineWith(durations: Record<string, number>): FakeAudioEngine {
  const engine = new FakeAudioEngine();
  for (const [uri, seconds] of Object.entries(durations)) engine.durations.set(uri, seconds);
  return engine;
}

/**
 * Waits for the decode, so play can be called on the returned player at once.
 */
async function loaded(engine: FakeAudioEngine, uri: string): Promise<EngineSidePlayer> {
  const player = new EngineSidePlayer(engine);
  await player.setSource(uri);
  return player;
}

beforeEach(() => {
  // Keeps the position interval from running in real time; it ticks only when a test advances the
  // timers.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a side sound on the audio engine', () => {
  it('never touches the words: music and a preview come, pause, change volume and end while a word plays on', async () => {
    const engine = engineWith({ [WORD]: 10, [RAIN]: 60, [BELL]: 1 });
    const word = await engine.decode(WORD);
    // Played directly on the engine without a channel, as a sound that no side player owns.
    engine.play(word, { at: 0 });
    const music = await loaded(engine, RAIN);
    const preview = await loaded(engine, BELL);
    const completed: string[] = [];
    // The state stream does not replay, so subscribing after the load leaves out its loading and
    // ready states.
    music.processingState$.subscribe((state) => state === 'completed' && completed.push('music'));
    preview.processingState$.subscribe((state) => state === 'completed' && completed.push('preview'));

    await music.play();
    await music.setVolume(0.5);
    // The clock in this test: the preview starts at 2 and ends at 3, the music pauses at 4,
    // resumes and is disposed at 5, and the word ends at 10, before the final 11.
    await engine.advance(2);
    await preview.play();
    await engine.advance(2);
    await music.pause();
    await engine.advance(1);
    await music.play();
    await music.dispose();
    await preview.dispose();
    await engine.advance(6);

    const [wordVoice] = engine.voices;
    expect([wordVoice.uri, wordVoice.stoppedAt, wordVoice.ended, engine.suspended]).toEqual([WORD, null, true, false]);
    // Disposing of the music stops its voice, which must not count as reaching the end.
    expect(completed).toEqual(['preview']);
    // Each side sound had a channel of its own; the word none of theirs.
    expect(new Set(engine.voices.slice(1).map((voice) => voice.channel)).size).toBe(2);
    // The volume set before the pause still holds for the voice started after it, because it
    // belongs to the channel. The preview keeps the initial 1.
    expect(engine.channels.map((channel) => [channel.volume, channel.disposed])).toEqual([
      [0.5, true],
      [1, true],
    ]);
  });

  it('a pause keeps the place by the engine’s clock; the end completes once, and a play after it starts again', async () => {
    const engine = engineWith({ [RAIN]: 30 });
    const music = await loaded(engine, RAIN);
    const positions: number[] = [];
    const states: string[] = [];
    music.position$.subscribe((position) => positions.push(position));
    music.processingState$.subscribe((state) => states.push(state));

    await music.play();
    await engine.advance(12.5);
    // One tick of the 500 ms interval; the position it reports comes from the engine's clock, so
    // it is 12,500 and not 500.
    jest.advanceTimersByTime(500);
    expect(positions.at(-1)).toBe(12_500);
    await music.pause();
    await engine.advance(5);
    await music.play();
    // The 12.5 seconds heard before the pause and these 17.5 make up the full 30. The 5 seconds
    // spent paused do not count.
    await engine.advance(17.5);
    await flushPromises();

    expect(engine.heard().map((voice) => [voice.start, voice.stoppedAt])).toEqual([
      [0, 12.5],
      [17.5, null],
    ]);
    expect(states).toEqual(['completed']);
    expect(positions.at(-1)).toBe(30_000);
    await music.play();
    // The end has reset the offset, so this voice starts anew at clock time 12.5 + 5 + 17.5 = 35.
    expect(engine.voices.at(-1)?.start).toBe(35);
  });

  it('takes the output back when it plays after the system stopped it (a call)', async () => {
    const engine = engineWith({ [BELL]: 1 });
    const preview = await loaded(engine, BELL);
    await engine.suspend();
    // Playing waits for the engine to resume before it starts a voice, so the caller need not do
    // so first.
    await preview.play();
    await engine.advance(1);
    expect([engine.suspended, engine.heard().map((voice) => voice.uri)]).toEqual([false, [BELL]]);
  });

  it('a pause while a play waits for the output keeps it silent', async () => {
    const engine = engineWith({ [RAIN]: 30 });
    const music = await loaded(engine, RAIN);
    // Left unawaited on purpose: the call stops at the engine's resume with no voice yet. The
    // pause then raises the play counter, and the waiting play sees that it is outdated.
    const playing = music.play();
    await music.pause();
    await playing;
    await engine.advance(5);
    expect(engine.voices).toEqual([]);
  });

  it('a source that cannot be decoded rejects its load, and nothing plays', async () => {
    const engine = engineWith({ [RAIN]: 30 });
    engine.failingUris.add(RAIN);
    const player = new EngineSidePlayer(engine);
    await expect(player.setSource(RAIN)).rejects.toThrow();
    // A load clears the old sound before it decodes, so after a failure there is nothing to fall
    // back on.
    await expect(player.play()).rejects.toThrow('nothing is loaded');
    expect(engine.voices).toEqual([]);
  });

  it('a load replaced while it decodes rejects; only the newer source plays, whichever decode finishes first', async () => {
    const engine = engineWith({ [RAIN]: 30, [BELL]: 1 });
    engine.holdDecodes = true;
    const player = new EngineSidePlayer(engine);
    const older = player.setSource(RAIN);
    const newer = player.setSource(BELL);
    // The newer decode finishes first, so the older result arrives when another sound is already
    // in place and must not overwrite it.
    engine.releaseDecode(BELL);
    await newer;
    engine.releaseDecode(RAIN);
    await expect(older).rejects.toThrow('replaced');
    await player.play();
    expect(engine.voices.map((voice) => voice.uri)).toEqual([BELL]);
  });

  it('takes a prepared source without a second decode; after dropPrepared the same source loads anew', async () => {
    const engine = engineWith({ [RAIN]: 30 });
    const player = new EngineSidePlayer(engine);
    player.prepare(RAIN);
    await player.setSource(RAIN);
    // The load awaits the promise that prepare started, hence a single decode.
    expect(engine.decodes).toEqual([RAIN]);
    player.prepare(BELL);
    player.dropPrepared();
    await player.setSource(BELL);
    await player.play();
    // Preparing decodes at once and dropping merely forgets the result, so the bell is listed
    // twice.
    expect(engine.decodes).toEqual([RAIN, BELL, BELL]);
    expect(engine.voices.map((voice) => voice.uri)).toEqual([BELL]);
  });
});
