import { HtmlAudioPlayer } from '../../src/backend/player/platform-audio.web';
import { PlayableItem } from '../../src/backend/player/playable-item';
import { PlayingState } from '../../src/backend/player/playing-state';
import { WordPlayer } from '../../src/backend/player/word-player';

declare global {
  var runPauseBench: ((origin: string, words: number, pauseMs: number) => Promise<number[]>) | undefined;
}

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
  const items = Array.from(
    { length: words },
    (_, i) => new PlayableItem({ url: `${origin}/media/${i}.wav`, title: `word ${i}`, delayBefore: pauseMs }),
  );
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
