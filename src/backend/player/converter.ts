/*
 * Builds the lists of playable items for listening sessions, recordings, tests and background
 * streams. A session list is put together in playing order: first side, second side, the other
 * word if there is one, then the delimiter, with the pauses stored on the items themselves. The
 * methods are static and keep no state, but they read the notification picture from Env, which
 * must be initialised before a call.
 */
import type { LearningWord } from '@/backend/data/learning-word';
import type { BackgroundStreamData } from '@/backend/database/tables/background-stream';
import { PlayableItem } from '@/backend/player/playable-item';
import { LanguagePlayingOrder } from '@/constants/enums/language-playing-order';
import { Env } from '@/constants/env';
import { appendToken } from '@/utils/bool-parsing';
import { randomInt } from '@/utils/random-int';

/**
 * Waited before the second and later plays of the same side, in milliseconds.
 */
const REPEAT_PAUSE_MS = 500;
const DELIMITER_PAUSE_MS = 500;

export interface LearningSessionOptions {
  /**
   * Added to the urls of the word's sounds; the delimiter's url is used as it stands.
   */
  readonly token: string;
  readonly playingOrder: LanguagePlayingOrder;
  /**
   * How often the target side plays, with anything below 0 treated as 0. The native side plays
   * once whatever this says.
   */
  readonly repeats: number;
  readonly secondsBetweenWords: number;
  /**
   * Null, undefined and an empty string all mean that no delimiter item is added.
   */
  readonly delimiterUrl: string | null | undefined;
  readonly album: string;
  readonly artist: string;
}

interface Side {
  readonly sound: string;
  readonly word: string;
}

/** Turns words, background streams and recordings into the queues the players work through. */
export class Converter {
  private constructor() {}

  /** The items of one word of the listening session, in playing order. */
  static itemsForLearningSession(word: LearningWord, options: LearningSessionOptions): PlayableItem[] {
    const { token, playingOrder, repeats, secondsBetweenWords, delimiterUrl, album, artist } = options;
    const artUri = Converter.artUri();
    // Only null counts as absent, so an empty string in both fields would still add a third item.
    const hasOther = word.otherSound !== null && word.otherWord !== null;
    // The other word is tested first, so a word that has one never reaches the random draw.
    const nativeFirst = hasOther || Converter.nativeFirst(playingOrder);
    const native: Side = { sound: word.nativeSound, word: word.nativeWord };
    const target: Side = { sound: word.targetSound, word: word.targetWord };
    const targetCount = hasOther ? 1 : Math.max(0, repeats);
    // Order and counts are swapped together, so the repeats stay with the target side. With target
    // first and 2 repeats this gives target 2, native 1.
    const [first, firstCount, second, secondCount] = nativeFirst
      ? [native, 1, target, targetCount]
      : [target, targetCount, native, 1];
    const betweenMs = secondsBetweenWords * 1000;
    const items: PlayableItem[] = [];
    // Adds count items for one side; a count of 0 adds none. Only the first takes firstDelay: for
    // 2 items and 1000 the delays are 1000 and 500.
    const side = (s: Side, count: number, firstDelay: number): void => {
      for (let k = 0; k < count; k++) {
        items.push(
          new PlayableItem({
            url: appendToken(s.sound, token),
            title: s.word,
            artUri,
            album,
            artist,
            delayBefore: k === 0 ? firstDelay : REPEAT_PAUSE_MS,
          }),
        );
      }
    };
    side(first, firstCount, 0);
    // The pause is kept even when the first side added nothing, as with target first and 0
    // repeats.
    side(second, secondCount, betweenMs);
    if (hasOther) {
      items.push(
        new PlayableItem({
          url: appendToken(word.otherSound ?? '', token),
          title: word.otherWord ?? '',
          artUri,
          album,
          artist,
          delayBefore: betweenMs,
        }),
      );
    }
    if (delimiterUrl !== null && delimiterUrl !== undefined && delimiterUrl.length > 0) {
      // The one item here with a delayAfter, which separates it from whatever follows.
      items.push(
        new PlayableItem({
          url: delimiterUrl,
          title: '',
          artUri,
          album,
          artist,
          delayBefore: DELIMITER_PAUSE_MS,
          delayAfter: DELIMITER_PAUSE_MS,
        }),
      );
    }
    return items;
  }

  /** The target item, then the learner's recording when there is one. */
  static itemsForRecording(path: string | null | undefined, token: string, word: LearningWord): PlayableItem[] {
    const items = [Converter.targetItem(token, word)];
    if (path !== null && path !== undefined && path.length > 0) {
      // The path goes in without a token, and the recording shares the target word as its title.
      items.push(new PlayableItem({ url: path, title: word.targetWord, artUri: Converter.artUri(), delayBefore: 500 }));
    }
    return items;
  }

  static itemsForTest(token: string, word: LearningWord): PlayableItem[] {
    return [Converter.targetItem(token, word)];
  }

  /** Throws when the row has no url: nothing can be played for it. */
  static itemFromBackgroundStream(row: BackgroundStreamData, token: string): PlayableItem {
    if (row.url === null || row.url === undefined) {
      throw new Error(`Background stream ${row.id} has no url`);
    }
    return new PlayableItem({ url: appendToken(row.url, token), title: row.name, artUri: Converter.artUri() });
  }

  private static targetItem(token: string, word: LearningWord): PlayableItem {
    return new PlayableItem({
      url: appendToken(word.targetSound, token),
      title: word.targetWord,
      artUri: Converter.artUri(),
    });
  }

  private static nativeFirst(order: LanguagePlayingOrder): boolean {
    // There is no default branch, so under strict null checks a new enum value fails to compile
    // until it gets an order.
    switch (order) {
      case LanguagePlayingOrder.NATIVE_FIRST:
        return true;
      case LanguagePlayingOrder.TARGET_FIRST:
        return false;
      case LanguagePlayingOrder.RANDOM:
        // Each call draws anew, so it must be made once per word and its result kept.
        return randomInt() === 0;
    }
  }

  private static artUri(): string {
    return Env.instance.urls.notificationImageUrl;
  }
}
