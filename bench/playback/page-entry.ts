import { BackgroundAudioProvider } from '../../src/backend/player/background-audio-provider';
import { BrowserMediaSession, HtmlAudioPlayer } from '../../src/backend/player/platform-audio.web';
import { PlayableItem } from '../../src/backend/player/playable-item';
import { PlayingState } from '../../src/backend/player/playing-state';
import { WordPlayer } from '../../src/backend/player/word-player';

declare global {
  var runPauseBench: ((origin: string, words: number, pauseMs: number) => Promise<number[]>) | undefined;
  var runBarePauseBench: ((origin: string, words: number, pauseMs: number) => Promise<number[]>) | undefined;
}

const url = (origin: string, i: number): string => `${origin}/media/${i}.wav`;

/** Plays `words` items with `pauseMs` before each and gives the gaps from one end to the next start. */
globalThis.runPauseBench = async (origin, words, pauseMs) => {
  const player = new HtmlAudioPlayer();
  const ends: number[] = [];
  const starts: number[] = [];
  const play = player.play.bind(player);
  player.play = async () => {
    await play();
    starts.push(performance.now());
  };
  player.processingState$.subscribe((state) => {
    if (state === 'completed') ends.push(performance.now());
  });
  const wordPlayer = new WordPlayer(player);
  const items = Array.from({ length: words }, (_, i) => new PlayableItem({ url: url(origin, i), title: `word ${i}`, delayBefore: pauseMs }));
  await wordPlayer.load(items);
  const done = new Promise<void>((resolve, reject) => {
    wordPlayer.state.subscribe((state) => {
      if (state === PlayingState.DONE) resolve();
      if (state === PlayingState.ERROR) reject(new Error('a source failed'));
    });
  });
  await wordPlayer.play();
  await done;
  await wordPlayer.dispose();
  return starts.slice(1).map((start, i) => start - ends[i]);
};

/** The floor: two bare elements taking turns, the next one loaded while the other sounds, a plain timer for the pause. */
globalThis.runBarePauseBench = async (origin, words, pauseMs) => {
  const elements = [new Audio(), new Audio()];
  const ends: number[] = [];
  const starts: number[] = [];
  const load = (element: HTMLAudioElement, i: number): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      element.oncanplay = () => resolve();
      element.onerror = () => reject(new Error('a source failed'));
      element.src = url(origin, i);
      element.load();
    });
  await load(elements[0], 0);
  for (let i = 0; i < words; i++) {
    const element = elements[i % 2];
    const next = i + 1 < words ? load(elements[(i + 1) % 2], i + 1) : Promise.resolve();
    const ended = new Promise<void>((resolve) => {
      element.onended = () => {
        ends.push(performance.now());
        resolve();
      };
    });
    await element.play();
    starts.push(performance.now());
    await Promise.all([ended, next]);
    if (i + 1 < words) await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
  return starts.slice(1).map((start, i) => start - ends[i]);
};

interface SessionCounts {
  readonly audioElements: number;
  readonly handlers: number;
  readonly heapBytes: number;
}

declare global {
  var runSessionBench: ((origin: string, words: number, pauseMs: number) => Promise<{ before: SessionCounts; after: SessionCounts }>) | undefined;
}

/**
 * A listening session of `words` words (native then target, `pauseMs` before each) on the word
 * player, the web audio adapter and the browser's media session, as the learn session binds them:
 * audio elements made, media-session handlers set and the JS heap, after the first word and at the end.
 */
globalThis.runSessionBench = async (origin, words, pauseMs) => {
  let audioElements = 0;
  const NativeAudio = globalThis.Audio;
  globalThis.Audio = class extends NativeAudio {
    constructor(src?: string) {
      super(src);
      audioElements += 1;
    }
  };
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
    return { audioElements, handlers: handlers.size, heapBytes: memory?.usedJSHeapSize ?? 0 };
  };
  const player = new HtmlAudioPlayer();
  const wordPlayer = new WordPlayer(player);
  const provider = new BackgroundAudioProvider(new BrowserMediaSession());
  provider.load({
    items: wordPlayer.currentItem,
    states: wordPlayer.state,
    onNext: () => undefined,
    onPause: () => undefined,
    onPlay: () => undefined,
    onPrevious: () => undefined,
  });
  const playWord = async (word: number): Promise<void> => {
    const items = ['native', 'target'].map(
      (side) => new PlayableItem({ url: `${origin}/media/${word % 10}-${side}.wav`, title: `word ${word}`, delayBefore: pauseMs }),
    );
    await wordPlayer.load(items);
    const done = new Promise<void>((resolve, reject) => {
      const subscription = wordPlayer.state.subscribe((state) => {
        if (state === PlayingState.DONE || state === PlayingState.ERROR) {
          queueMicrotask(() => subscription.unsubscribe());
          if (state === PlayingState.DONE) resolve();
          else reject(new Error('a source failed'));
        }
      });
    });
    await wordPlayer.play();
    await done;
  };
  await playWord(0);
  const before = counts();
  for (let word = 1; word < words; word++) await playWord(word);
  const after = counts();
  provider.clear();
  await wordPlayer.dispose();
  return { before, after };
};
