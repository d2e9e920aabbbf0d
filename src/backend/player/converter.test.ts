/*
 * Checks which playable items a learning word, a recording or a background stream turns into, and
 * what an item hands on to the media notification. The learning session cases build a word and
 * options from two small factories, make one converter call and compare flattened rows with
 * literal ones, so a change in order, count or pause shows as a differing row. Env must be
 * initialised before the converter runs, because it takes the picture of its items from there.
 */
import { LearningWord } from '@/backend/data/learning-word';
import { Converter, type LearningSessionOptions } from '@/backend/player/converter';
import { PlayableItem } from '@/backend/player/playable-item';
import { LanguagePlayingOrder } from '@/constants/enums/language-playing-order';
import { LibraryType } from '@/constants/enums/library-type';
import { Env } from '@/constants/env';
import * as random from '@/utils/random-int';

/**
 * A function, because Env.instance must not be read until beforeAll has run Env.init; a constant
 * would read it while the module loads.
 */
const ART = () => Env.instance.urls.notificationImageUrl;

/**
 * The two sides differ in word and sound, so a row shows which side it came from. The extra fields
 * are spread last and add the other word or its sound.
 */
function word(extra: { otherWord?: string | null; otherSound?: string | null } = {}): LearningWord {
  return new LearningWord({
    id: 7,
    libraryId: 3,
    libraryType: LibraryType.REGULAR,
    nativeLanguageId: 1,
    targetLanguageId: 2,
    nativeWord: 'dog',
    targetWord: 'Hund',
    nativeSound: 'https://h/n.wav',
    targetSound: 'https://h/t.wav',
    ...extra,
  });
}

/**
 * Unchanged, these options give four items: native once, target twice, then the delimiter.
 * Overrides are spread last, so an explicit null replaces the default delimiter url.
 */
function options(overrides: Partial<LearningSessionOptions> = {}): LearningSessionOptions {
  return {
    token: 'T',
    playingOrder: LanguagePlayingOrder.NATIVE_FIRST,
    repeats: 2,
    secondsBetweenWords: 1,
    delimiterUrl: 'https://h/delim.wav',
    album: 'Group description',
    artist: 'Group title',
    ...overrides,
  };
}

/** [url, title, delayBefore, delayAfter] of each item. */
function rows(items: readonly PlayableItem[]): [string, string, number | null, number | null][] {
  // One toEqual on these tuples compares order, count and pauses together; album, artist and
  // picture are left to a separate case.
  return items.map((i) => [i.url, i.title, i.delayBefore, i.delayAfter]);
}

/**
 * The first half of an expected row; each case spreads it and adds its own two delays.
 */
const N = ['https://h/n.wav?token=T', 'dog'] as const;
const TG = ['https://h/t.wav?token=T', 'Hund'] as const;
/**
 * A complete row: the delimiter's url carries no token, and it pauses 500 ms on both sides.
 */
const DELIM = ['https://h/delim.wav', '', 500, 500] as const;

describe('Converter.itemsForLearningSession', () => {
  beforeAll(() => Env.init());
  // Removes the spies on randomInt, so a fixed draw from one case cannot decide the order in the
  // next.
  afterEach(() => jest.restoreAllMocks());

  // The delay belongs to the position, not the language: the first side starts at 0, the second
  // waits secondsBetweenWords * 1000, and a repeat waits 500. With 0 repeats and target first, the
  // native word is still the second side, so it keeps its 1000 although nothing precedes it.
  it.each([
    [
      'native first, 2 repeats',
      options(),
      [[...N, 0, null], [...TG, 1000, null], [...TG, 500, null], DELIM],
    ],
    [
      'target first, 2 repeats',
      options({ playingOrder: LanguagePlayingOrder.TARGET_FIRST }),
      [[...TG, 0, null], [...TG, 500, null], [...N, 1000, null], DELIM],
    ],
    ['1 repeat has no repeat items', options({ repeats: 1 }), [[...N, 0, null], [...TG, 1000, null], DELIM]],
    ['0 repeats, native first: native alone', options({ repeats: 0 }), [[...N, 0, null], DELIM]],
    [
      '0 repeats, target first: native after the pause between words',
      options({ repeats: 0, playingOrder: LanguagePlayingOrder.TARGET_FIRST }),
      [[...N, 1000, null], DELIM],
    ],
    ['an empty delimiter adds nothing', options({ repeats: 1, delimiterUrl: '' }), [[...N, 0, null], [...TG, 1000, null]]],
    ['an absent delimiter adds nothing', options({ repeats: 1, delimiterUrl: null }), [[...N, 0, null], [...TG, 1000, null]]],
    [
      '3 seconds between words',
      options({ repeats: 1, secondsBetweenWords: 3, delimiterUrl: null }),
      [[...N, 0, null], [...TG, 3000, null]],
    ],
  ])('%s', (_name, opts, expected) => {
    expect(rows(Converter.itemsForLearningSession(word(), opts))).toEqual(expected);
  });

  it('fills album, artist and the notification picture on every item', () => {
    const items = Converter.itemsForLearningSession(word(), options());
    // The expected list takes its length from the items, so this compares the fields alone, the
    // delimiter's included.
    expect(items.map((i) => [i.album, i.artist, i.artUri])).toEqual(
      items.map(() => ['Group description', 'Group title', ART()]),
    );
  });

  it.each([LanguagePlayingOrder.NATIVE_FIRST, LanguagePlayingOrder.TARGET_FIRST, LanguagePlayingOrder.RANDOM])(
    'a word with an other word plays each side once, native first, whatever the order (%s), without drawing',
    (playingOrder) => {
      // No return value is mocked, so the real function would still run; the spy just counts
      // calls.
      const draw = jest.spyOn(random, 'randomInt');
      const items = Converter.itemsForLearningSession(
        word({ otherWord: 'hound', otherSound: 'https://h/o.wav' }),
        options({ playingOrder, repeats: 3 }),
      );
      // The 3 repeats are ignored here: the target appears once, and the other word follows after
      // the same 1000 ms as between the first two.
      expect(rows(items)).toEqual([
        [...N, 0, null],
        [...TG, 1000, null],
        ['https://h/o.wav?token=T', 'hound', 1000, null],
        DELIM,
      ]);
      expect(draw).not.toHaveBeenCalled();
    },
  );

  // Both the other word and its sound are needed. With one of them missing the playing order
  // applies again, which target first makes visible.
  it.each([
    ['only the other sound', { otherSound: 'https://h/o.wav' }],
    ['only the other word', { otherWord: 'hound' }],
  ])('with %s the word counts as having no other word', (_name, extra) => {
    const items = Converter.itemsForLearningSession(
      word(extra),
      options({ playingOrder: LanguagePlayingOrder.TARGET_FIRST, repeats: 1, delimiterUrl: null }),
    );
    expect(rows(items)).toEqual([
      [...TG, 0, null],
      [...N, 1000, null],
    ]);
  });

  it.each([
    [0, 'dog'],
    [1, 'Hund'],
  ])('RANDOM draws once per call: %i puts %s first', (drawn, first) => {
    // Fixing the draw makes the random order testable; a second draw within one call would break
    // the count below.
    const draw = jest.spyOn(random, 'randomInt').mockReturnValue(drawn);
    const items = Converter.itemsForLearningSession(word(), options({ playingOrder: LanguagePlayingOrder.RANDOM }));
    expect(items[0].title).toBe(first);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('appends the token encoded, with "&" behind a query, also to an empty sound', () => {
    // The native url already has a query, and the empty target sound shows that an item is made
    // even when there is nothing before the token.
    const w = new LearningWord({ ...word(), nativeSound: 'https://h/n.wav?v=2', targetSound: '' });
    // The plus sign must arrive as %2B, since a bare plus in a query is commonly read as a space.
    const items = Converter.itemsForLearningSession(w, options({ token: 'a.b+c', repeats: 1, delimiterUrl: null }));
    expect(items.map((i) => i.url)).toEqual(['https://h/n.wav?v=2&token=a.b%2Bc', '?token=a.b%2Bc']);
  });
});

describe('Converter, other queues', () => {
  beforeAll(() => Env.init());

  // An empty path counts as no recording, just like null, and leaves the target item alone.
  it.each([
    ['a recording', '/files/rec.m4a', [['https://h/t.wav?token=T', 'Hund', null], ['/files/rec.m4a', 'Hund', 500]]],
    ['an empty path', '', [['https://h/t.wav?token=T', 'Hund', null]]],
    ['no path', null, [['https://h/t.wav?token=T', 'Hund', null]]],
  ])('itemsForRecording with %s', (_name, path, expected) => {
    const items = Converter.itemsForRecording(path, 'T', word());
    expect(items.map((i) => [i.url, i.title, i.delayBefore])).toEqual(expected);
    expect(items.every((i) => i.artUri === ART() && i.album === null && i.delayAfter === null)).toBe(true);
  });

  it('itemsForTest gives the target item alone', () => {
    expect(rows(Converter.itemsForTest('T', word()))).toEqual([[...TG, null, null]]);
  });

  it('itemFromBackgroundStream appends the token; a row without url fails', () => {
    const item = Converter.itemFromBackgroundStream({ id: 4, name: 'Rain', url: 'https://h/rain.mp3' }, 'T');
    // The delay is null, not 0: no pause is set for a stream.
    expect([item.url, item.title, item.artUri, item.delayBefore]).toEqual(['https://h/rain.mp3?token=T', 'Rain', ART(), null]);
    // The row fails loudly instead of yielding an item with nothing to play.
    expect(() => Converter.itemFromBackgroundStream({ id: 5, name: 'Broken', url: null }, 'T')).toThrow(/no url/);
  });
});

describe('PlayableItem.toMediaItem', () => {
  it('keeps the token out of the id and fills absent fields with empty texts', () => {
    const item = new PlayableItem({ url: 'https://h/t.wav?v=1?token=SECRET', title: 'Hund' });
    // The id ends where "?token=" begins, so the earlier "?v=1" stays part of it.
    expect(item.toMediaItem()).toEqual({
      id: 'https://h/t.wav?v=1',
      title: 'Hund',
      album: '',
      artist: '',
      artUri: null,
      playable: true,
    });
    // Searches the whole serialised item, so the token would be noticed in other fields as well as
    // in the id.
    expect(JSON.stringify(item.toMediaItem())).not.toContain('SECRET');
  });

  it('passes album, artist and the picture through', () => {
    const media = new PlayableItem({ url: 'u', title: 't', album: 'a', artist: 'b', artUri: 'https://h/pic.png' }).toMediaItem();
    expect([media.id, media.album, media.artist, media.artUri]).toEqual(['u', 'a', 'b', 'https://h/pic.png']);
  });
});
