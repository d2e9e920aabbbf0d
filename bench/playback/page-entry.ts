import { BackgroundAudioProvider } from '../../src/backend/player/background-audio-provider';
import { BrowserMediaSession } from '../../src/backend/player/media-session.web';
import { PlayableItem } from '../../src/backend/player/playable-item';
import { PlayingState } from '../../src/backend/player/playing-state';
import { WebAudioEngine } from '../../src/backend/player/web-audio-engine';
import { WordPlayer } from '../../src/backend/player/word-player';

/** The sounds and gaps of a rendered session, in frames. */
export interface RenderedSession {
  readonly sampleRate: number;
  readonly sounds: number;
  readonly gaps: number[];
}

declare global {
  var renderSession: ((origin: string, words: number, pauseMs: number) => Promise<RenderedSession>) | undefined;
  var playSession: ((origin: string, words: number, pauseMs: number) => Promise<RenderedSession>) | undefined;
}

const RATE = 48_000;
/** A run of zeros this long (1 ms) is a gap; a sine's own zero crossings are single frames. */
const MIN_GAP_FRAMES = RATE / 1000;

/** A word as the session builds it: native, target after the pause, the delimiter with the pause before and after. */
function wordItems(origin: string, word: number, pauseMs: number): PlayableItem[] {
  return [
    new PlayableItem({ url: `${origin}/media/${word % 10}-native.wav`, title: `native ${word}` }),
    new PlayableItem({ url: `${origin}/media/${word % 10}-target.wav`, title: `target ${word}`, delayBefore: pauseMs }),
    new PlayableItem({ url: `${origin}/media/delimiter.wav`, title: '', delayBefore: pauseMs, delayAfter: pauseMs }),
  ];
}

/**
 * Plays `words` words on the word player as the listening session does: one word loaded and
 * played, the next handed over ahead, and so on at each hand-over. Resolves at DONE.
 */
async function runWords(player: WordPlayer, origin: string, words: number, pauseMs: number): Promise<void> {
  let next = 1;
  const done = new Promise<void>((resolve, reject) => {
    player.state.subscribe((state) => {
      if (state === PlayingState.DONE) resolve();
      if (state === PlayingState.ERROR) reject(new Error('a sound failed'));
    });
  });
  player.advanced.subscribe(() => {
    next += 1;
    player.follow(next < words ? wordItems(origin, next, pauseMs) : null);
  });
  await player.load(wordItems(origin, 0, pauseMs));
  await player.play();
  player.follow(words > 1 ? wordItems(origin, 1, pauseMs) : null);
  await done;
}

/**
 * Lets the page's queued tasks run (the audio thread's ended events, fetches, decodes). A message
 * port, unlike a timer, is never throttled in a page without focus.
 */
async function yieldTasks(turns = 3): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    });
  }
}

/**
 * The web engine on an offline context, rendered in steps of `step` seconds: between two steps
 * the page's JS runs, and waits for the decodes in flight, as a real-time clock would give them
 * a word's time. Resolves with the rendered samples once `session` is over.
 */
async function renderOffline(seconds: number, step: number, session: (player: WordPlayer) => Promise<void>): Promise<Float32Array> {
  const context = new OfflineAudioContext({ numberOfChannels: 1, length: Math.ceil(seconds * RATE), sampleRate: RATE });
  const engine = new WebAudioEngine(() => context);
  const decode = engine.decode.bind(engine);
  let decoding = 0;
  engine.decode = async (uri) => {
    decoding += 1;
    try {
      return await decode(uri);
    } finally {
      decoding -= 1;
    }
  };
  const player = new WordPlayer(engine);
  for (let t = step; t < seconds; t += step) {
    void context.suspend(t).then(async () => {
      do await yieldTasks();
      while (decoding > 0);
      await context.resume();
    });
  }
  const done = session(player);
  // The first word is decoded and scheduled before the clock starts.
  do await yieldTasks();
  while (decoding > 0);
  const rendering = context.startRendering();
  const ended = await Promise.race([done.then(() => 'done' as const), rendering.then(() => 'rendered' as const)]);
  if (ended === 'rendered') throw new Error('the session outlasted the rendering');
  const rendered = await rendering;
  await player.dispose();
  return rendered.getChannelData(0);
}

/** The non-silent stretches of a channel and the silent gaps between them. */
function measure(samples: Float32Array): RenderedSession {
  const gaps: number[] = [];
  let sounds = 0;
  let zeros = 0;
  let inSound = false;
  for (let i = 0; i < samples.length; i++) {
    if (samples[i] === 0) {
      zeros += 1;
      if (inSound && zeros >= MIN_GAP_FRAMES) inSound = false;
      continue;
    }
    if (!inSound) {
      if (sounds > 0) gaps.push(zeros);
      sounds += 1;
      inSound = true;
    }
    zeros = 0;
  }
  return { sampleRate: RATE, sounds, gaps };
}

/** The session rendered through an `OfflineAudioContext` with the app's scheduling code. */
globalThis.renderSession = async (origin, words, pauseMs) => {
  const seconds = words * (3 * 0.15 + (3 * pauseMs) / 1000) + 2;
  return measure(await renderOffline(seconds, 0.1, (player) => runWords(player, origin, words, pauseMs)));
};

/**
 * The session played in real time on an `AudioContext`, its output recorded as it is rendered,
 * so the gaps are those the learner hears.
 */
globalThis.playSession = async (origin, words, pauseMs) => {
  const context = new AudioContext({ sampleRate: RATE });
  const tap = context.createGain();
  tap.connect(context.destination);
  const recorder = context.createScriptProcessor(4096, 1, 1);
  const chunks: Float32Array[] = [];
  let recording = false;
  recorder.onaudioprocess = (event) => {
    const input = event.inputBuffer.getChannelData(0);
    if (!recording && input.some((x) => x !== 0)) recording = true;
    if (recording) chunks.push(new Float32Array(input));
  };
  tap.connect(recorder);
  recorder.connect(context.destination);
  // The engine's output goes through the tap; everything else of the context is the real one.
  const tapped = new Proxy(context, {
    get: (target, key) => {
      if (key === 'destination') return tap;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
  const player = new WordPlayer(new WebAudioEngine(() => tapped));
  await context.resume();
  await runWords(player, origin, words, pauseMs);
  await new Promise((resolve) => setTimeout(resolve, 300));
  await player.dispose();
  await context.close();
  const all = new Float32Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return measure(all);
};

interface SessionCounts {
  readonly handlers: number;
  readonly heapBytes: number;
}

declare global {
  var runSessionBench: ((origin: string, words: number, pauseMs: number) => Promise<{ before: SessionCounts; after: SessionCounts }>) | undefined;
}

/**
 * A listening session of `words` words on the word player, the web engine (rendered offline) and
 * the browser's media session, as the learn session binds them: media-session handlers set and
 * the JS heap, after the first word and at the end.
 */
globalThis.runSessionBench = async (origin, words, pauseMs) => {
  const handlers = new Map<string, unknown>();
  const session = navigator.mediaSession;
  const setActionHandler = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    if (handler === null) handlers.delete(action);
    else handlers.set(action, handler);
    setActionHandler(action, handler);
  };
  const counts = (): SessionCounts => {
    globalThis.gc?.();
    const memory = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
    return { handlers: handlers.size, heapBytes: memory?.usedJSHeapSize ?? 0 };
  };
  // Room for the hand-overs of a thousand very short words, each a step of the rendering late at most.
  const seconds = words * (0.02 * 3 + (3 * pauseMs) / 1000 + 0.05) + 2;
  let before: SessionCounts | null = null;
  const provider = new BackgroundAudioProvider(new BrowserMediaSession());
  await renderOffline(seconds, 0.05, async (player) => {
    provider.load({
      items: player.currentItem,
      states: player.state,
      onNext: () => undefined,
      onPause: () => undefined,
      onPlay: () => undefined,
      onPrevious: () => undefined,
    });
    let handed = 0;
    player.advanced.subscribe(() => {
      handed += 1;
      if (handed === 1) before = counts();
    });
    await runWords(player, `${origin}/short`, words, pauseMs);
  });
  const after = counts();
  provider.clear();
  return { before: before ?? after, after };
};
