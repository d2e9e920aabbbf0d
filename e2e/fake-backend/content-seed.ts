/*
 * Fills the state of the fake backend with a fixed set of learning content and adds bulk content
 * to it on request. The seeding functions share one `Seeder`, which stores generated sounds and
 * pictures under a media path and hands the path back, so a record and the bytes behind it come
 * from one expression. Seeded records refer to each other by literal ids that nothing here checks,
 * so an id changed in one function must be changed in the others too. Libraries and products added
 * in bulk take their ids from the counter `nextBulkId` instead.
 */
import {
  type AudiobookRecord,
  contentOf,
  type GeneratedGroupRecord,
  type GeneratedLibraryKind,
  type GeneratedLibraryRecord,
  type MissionRecord,
  type PodcastRecord,
  type RegularCategoryRecord,
  type RegularGroupRecord,
  type RegularLibraryRecord,
  type StoreProductRecord,
} from './content-state';
import { makeWav } from './media';
import { colourFor, coverSvg, glyphSvg, iconFor, iconSvg, rasterise } from './pictures';
import { BadRequest, NotFound } from './route';
import type { BackendState, FakeUser } from './state';

/** Personal library that the demo user holds from the start. */
export const DEMO_OWNED_PERSONAL_LIBRARY_ID = 5001;
/** Personal library that any user can add through its QR link. */
export const DEMO_SHARED_PERSONAL_LIBRARY_ID = 5002;
/** A second personal library that any user can add through its QR link. */
export const DEMO_SECOND_SHARED_PERSONAL_LIBRARY_ID = 5003;
/** Audiobook whose PDF can be e-mailed. */
export const DEMO_AUDIOBOOK_ID = 8001;

/** The link that the QR code of a personal library holds: its last path segment is the library id. */
export function personalLibraryLink(baseUrl: string, libraryId: number): string {
  return `${baseUrl}/share/personal-library/${libraryId}`;
}

/**
 * In seconds, like the unix timestamps it is added to and subtracted from.
 */
const DAY = 86400;

// Sine tones are cached by frequency: many words share none, but resets re-seed often.
const wavCache = new Map<number, Uint8Array>();
function tone(hz: number, durationMs: number): Uint8Array {
  // Packs both values into one number: 300 Hz for 200 ms gives 30000200. Two tones can't share a
  // key as long as durations stay below 100000 ms; the ones used here are 200 and 1000 ms.
  const key = hz * 100000 + durationMs;
  let wav = wavCache.get(key);
  if (wav === undefined) {
    wav = makeWav(hz, durationMs);
    wavCache.set(key, wav);
  }
  // The cached array itself, not a copy. Media paths with the same tone share these bytes, also
  // across resets, so changing them in place would change the sound of all those paths.
  return wav;
}

/**
 * The order is fixed by position, native first; `swap` turns a list round for the opposite
 * language pair.
 */
type WordPair = readonly [native: string, target: string];

/**
 * What the seeding functions pass around: the state to fill, the language ids already looked up,
 * and two helpers that store media and return its path.
 */
interface Seeder {
  readonly state: BackendState;
  /** Language ids of the reference data by code. */
  readonly languages: Readonly<Record<'en' | 'de' | 'es', number>>;
  /** Adds a short word sound and returns its media path. */
  sound(path: string, seed: number): string;
  /**
   * Stores a PNG under the path and returns the path. What is drawn depends on the path first; see
   * `pictureOf` for the paths that use `colour`.
   */
  image(path: string, colour: number): string;
}

/**
 * Fails loudly on a missing language, since records built with an undefined id would only show up
 * later as content that matches no language pair.
 */
function languageId(state: BackendState, code: string): number {
  const language = state.languages.find((l) => l.code === code);
  if (language === undefined) throw new Error(`the content needs the language "${code}"`);
  return language.id;
}

/** The picture a media path stands for: round icons for libraries and categories, covers for the rest. */
function pictureOf(path: string, colour: number): string {
  // The digits right before ".png": 101 for "/media/libraries/101.png", 5001 for
  // "/media/generated/library-5001.png", and 0 for a name without them such as "star.png".
  const n = Number(/(\d+)\.png$/.exec(path)?.[1] ?? 0);
  // The path prefix picks the drawing. Missions, audiobooks and podcasts use the caller's
  // `colour`; libraries, categories and the remaining paths derive symbol and colour from the
  // number, so the same path gives the same choice on each run.
  if (path.startsWith('/media/libraries/')) return iconSvg(iconFor(n), colourFor(n));
  if (path.startsWith('/media/categories/')) return glyphSvg(iconFor(n + 3), colourFor(n));
  if (path.startsWith('/media/missions/')) return iconSvg('target', colour);
  if (path.startsWith('/media/audiobooks/')) return coverSvg('headphones', colour);
  if (path.startsWith('/media/podcasts/')) return coverSvg('podcast', colour);
  return coverSvg(iconFor(n), colourFor(n));
}

/**
 * Looks up the three languages at once, so a state without one of them throws here, before any
 * media or content is written. `addPersonalLibraries` depends on this as well, even for a user
 * with a language pair.
 */
function seeder(state: BackendState): Seeder {
  return {
    state,
    languages: { en: languageId(state, 'en'), de: languageId(state, 'de'), es: languageId(state, 'es') },
    sound(path, seed) {
      // 40 pitches from 300 to 1080 Hz in steps of 20. Word 1001 has the seeds 2002 and 2003,
      // which leave 2 and 3, so its native sound is 340 Hz and its target sound 360 Hz. Seeds that
      // differ by a multiple of 40 sound the same.
      state.media.set(path, { contentType: 'audio/wav', bytes: tone(300 + (seed % 40) * 20, 200) });
      return path;
    },
    image(path, colour) {
      // The picture is drawn during the call, and a path stored before is overwritten.
      state.media.set(path, { contentType: 'image/png', bytes: rasterise(pictureOf(path, colour)) });
      return path;
    },
  };
}

/**
 * Word ids count up from `firstWordId` through all the groups, without starting again at a group
 * border: Greetings has two groups of six, so its words are 1001 to 1006 and 1007 to 1012. The
 * group index starts at 0.
 */
function regularGroups(s: Seeder, firstWordId: number, groups: readonly (readonly WordPair[])[]): RegularGroupRecord[] {
  let id = firstWordId;
  return groups.map((words, index) => ({
    index,
    words: words.map(([native, target]) => {
      // The id also names both sound files. Two words with the same id would therefore share
      // paths, and the one seeded later would replace the sounds of the other.
      const wordId = id++;
      return {
        id: wordId,
        native,
        target,
        nativeSound: s.sound(`/media/words/${wordId}-native.wav`, wordId * 2),
        targetSound: s.sound(`/media/words/${wordId}-target.wav`, wordId * 2 + 1),
      };
    }),
  }));
}

/**
 * `firstWordId` has to leave room for all the words of `groups` before the next library's first
 * id. The icon is stored under the library id, so that id must be unique among regular libraries
 * of all language pairs.
 */
function regularLibrary(
  s: Seeder,
  id: number,
  name: string,
  description: string | null,
  firstWordId: number,
  groups: readonly (readonly WordPair[])[],
  isPremium = false,
): RegularLibraryRecord {
  const icon = s.image(`/media/libraries/${id}.png`, 0x10afb5 + id * 1013);
  return { id, name, description, icon, isPremium, groups: regularGroups(s, firstWordId, groups) };
}

/**
 * The libraries arrive already built, so their media is stored before the category's own icon.
 */
function category(
  s: Seeder,
  id: number,
  name: string,
  description: string | null,
  libraries: RegularLibraryRecord[],
): RegularCategoryRecord {
  return { id, name, description, icon: s.image(`/media/categories/${id}.png`, 0xfcb124 + id * 517), libraries };
}

/**
 * Used as it stands for English to German and through `swap` for German to English. A word added
 * here lengthens the id range of both libraries.
 */
const GREETINGS: WordPair[][] = [
  [
    ['hello', 'Hallo'],
    ['goodbye', 'Auf Wiedersehen'],
    ['please', 'bitte'],
    ['thank you', 'danke'],
    ['yes', 'ja'],
    ['no', 'nein'],
  ],
  [
    ['good morning', 'Guten Morgen'],
    ['good evening', 'Guten Abend'],
    ['good night', 'Gute Nacht'],
    ['sorry', 'Entschuldigung'],
    ['welcome', 'willkommen'],
    ['see you soon', 'bis bald'],
  ],
];

/**
 * Ten words fill the ids 1021 to 1030 exactly, and the airport library starts at 1031. An eleventh
 * word here needs a new start id there.
 */
const NUMBERS: WordPair[][] = [
  [
    ['one', 'eins'],
    ['two', 'zwei'],
    ['three', 'drei'],
    ['four', 'vier'],
    ['five', 'fünf'],
  ],
  [
    ['six', 'sechs'],
    ['seven', 'sieben'],
    ['eight', 'acht'],
    ['nine', 'neun'],
    ['ten', 'zehn'],
  ],
];

/**
 * Fills 1031 to 1040, right up to the first word id of the hotel library, 1041.
 */
const AIRPORT: WordPair[][] = [
  [
    ['airport', 'der Flughafen'],
    ['passport', 'der Reisepass'],
    ['suitcase', 'der Koffer'],
    ['flight', 'der Flug'],
    ['boarding pass', 'die Bordkarte'],
  ],
  [
    ['departure', 'der Abflug'],
    ['arrival', 'die Ankunft'],
    ['delay', 'die Verspätung'],
    ['luggage', 'das Gepäck'],
    ['customs', 'der Zoll'],
  ],
];

const HOTEL: WordPair[][] = [
  [
    ['room', 'das Zimmer'],
    ['key', 'der Schlüssel'],
    ['bed', 'das Bett'],
    ['breakfast', 'das Frühstück'],
    ['reception', 'die Rezeption'],
  ],
];

const FRUIT: WordPair[][] = [
  [
    ['apple', 'der Apfel'],
    ['banana', 'die Banane'],
    ['pear', 'die Birne'],
    ['grape', 'die Traube'],
    ['cherry', 'die Kirsche'],
    ['lemon', 'die Zitrone'],
  ],
];

const SPANISH_GREETINGS: WordPair[][] = [
  [
    ['hello', 'hola'],
    ['goodbye', 'adiós'],
    ['please', 'por favor'],
    ['thank you', 'gracias'],
    ['yes', 'sí'],
    ['no', 'no'],
  ],
];

/**
 * Builds new pairs and leaves the source lists alone, as the English to German catalogue uses the
 * same lists: ['hello', 'Hallo'] becomes ['Hallo', 'hello'].
 */
const swap = (groups: WordPair[][]): WordPair[][] => groups.map((words) => words.map(([a, b]) => [b, a] as const));

function seedRegular(s: Seeder): void {
  const content = contentOf(s.state);
  const { en, de, es } = s.languages;
  // One catalogue for each direction of a language pair, replacing whatever was there. Building
  // the records also stores their icons and sounds. Word ids start at 1001, 2001 and 3001 in the
  // three catalogues, which keeps their ranges apart; the hotel library is the one marked premium.
  content.catalogues = [
    {
      nativeLanguageId: en,
      targetLanguageId: de,
      categories: [
        category(s, 1, 'Basics', 'The first words of every conversation.', [
          regularLibrary(s, 101, 'Greetings', 'Saying hello and goodbye.', 1001, GREETINGS),
          regularLibrary(s, 102, 'Numbers', null, 1021, NUMBERS),
        ]),
        category(s, 2, 'Travel', null, [
          regularLibrary(s, 103, 'At the airport', 'From check-in to the gate.', 1031, AIRPORT),
          regularLibrary(s, 104, 'Hotel', null, 1041, HOTEL, true),
        ]),
        category(s, 3, 'Food', null, [regularLibrary(s, 105, 'Fruit', null, 1051, FRUIT)]),
      ],
    },
    {
      nativeLanguageId: de,
      targetLanguageId: en,
      categories: [
        category(s, 11, 'Grundlagen', 'Die ersten Wörter jedes Gesprächs.', [
          regularLibrary(s, 111, 'Begrüßungen', null, 2001, swap(GREETINGS)),
          regularLibrary(s, 112, 'Zahlen', null, 2021, swap(NUMBERS)),
        ]),
        category(s, 12, 'Essen', null, [regularLibrary(s, 113, 'Obst', null, 2051, swap(FRUIT))]),
      ],
    },
    {
      nativeLanguageId: en,
      targetLanguageId: es,
      categories: [category(s, 21, 'Basics', null, [regularLibrary(s, 201, 'Greetings', null, 3001, SPANISH_GREETINGS)])],
    },
  ];
}

/**
 * The optional third text is a further text for the word, in the seeds below an example sentence.
 * Without it both `other` and `otherSound` become null.
 */
type GeneratedWordSeed = readonly [native: string, target: string, other?: string];

/**
 * Turns a compact seed into a full record, stores its media and registers it. Group and word ids
 * are computed from the library id, so a seed lists texts only, and moving a word or group within
 * the seed changes its id and sound paths.
 */
function generatedLibrary(
  s: Seeder,
  fields: {
    id: number;
    name: string;
    description: string | null;
    type: GeneratedLibraryKind;
    nativeLanguageId: number;
    targetLanguageId: number;
    author: string;
    premiumMark?: boolean;
    /**
     * True when left out. False leaves all three sounds of the words null and stores no sound
     * files, as for "Medical German".
     */
    withSounds?: boolean;
    groups: readonly (readonly [title: string | null, words: readonly GeneratedWordSeed[]])[];
  },
): GeneratedLibraryRecord {
  const groups: GeneratedGroupRecord[] = fields.groups.map(([title, words], index) => {
    // Library 5001 gets the groups 50011 and 50012. Since library ids can be neighbours, ten
    // groups are the limit: an eleventh would get 50021, which is the first group of library 5002.
    const groupId = fields.id * 10 + index + 1;
    return {
      id: groupId,
      index,
      title,
      words: words.map(([native, target, other], position) => {
        // The first word of group 50011 is 5001101. A group holds up to 100 words this way; the
        // 101st would get 5001201, the first word id of group 50012.
        const id = groupId * 100 + position + 1;
        // The seeds id * 3, + 1 and + 2 give the sounds of one word three different pitches: for
        // word 5001101 they are 760, 780 and 800 Hz.
        const sounds = fields.withSounds ?? true;
        return {
          id,
          native,
          target,
          other: other ?? null,
          nativeSound: sounds ? s.sound(`/media/generated/${id}-native.wav`, id * 3) : null,
          targetSound: sounds ? s.sound(`/media/generated/${id}-target.wav`, id * 3 + 1) : null,
          otherSound: sounds && other !== undefined ? s.sound(`/media/generated/${id}-other.wav`, id * 3 + 2) : null,
        };
      }),
    };
  });
  const library: GeneratedLibraryRecord = {
    id: fields.id,
    name: fields.name,
    description: fields.description,
    type: fields.type,
    image: s.image(`/media/generated/library-${fields.id}.png`, 0x47545c + fields.id * 7),
    nativeLanguageId: fields.nativeLanguageId,
    targetLanguageId: fields.targetLanguageId,
    author: fields.author,
    latestUpdate: '2024-03-15T09:30:00.000Z',
    groups,
    premiumMark: fields.premiumMark ?? false,
  };
  // Keyed by id, so a second library with the same id replaces the first. The store, the ownership
  // lists, the partner list and the audiobooks and podcasts find a library through this id.
  contentOf(s.state).libraries.set(library.id, library);
  return library;
}

/**
 * Besides the libraries, this seeds the audiobooks and podcasts. The thousands of an id tell the
 * kinds apart: 5 personal, 6 partner, 7 premium, 8 audiobooks, 9 podcasts.
 */
function seedGenerated(s: Seeder): void {
  const content = contentOf(s.state);
  const { en, de } = s.languages;
  const enDe = { nativeLanguageId: en, targetLanguageId: de };

  // The one personal library that `seedOwnership` gives to the demo user. Two of its words have an
  // example sentence, so words with and without `other` occur in the same group.
  generatedLibrary(s, {
    id: DEMO_OWNED_PERSONAL_LIBRARY_ID,
    name: 'My holiday words',
    description: 'Words I collected on holiday.',
    type: 'PERSONAL',
    ...enDe,
    author: 'Demo',
    groups: [
      ['Beach', [['sun', 'die Sonne', 'Die Sonne scheint.'], ['sea', 'das Meer'], ['sand', 'der Sand']]],
      ['City', [['street', 'die Straße'], ['museum', 'das Museum'], ['bridge', 'die Brücke', 'Die Brücke ist alt.']]],
    ],
  });
  // Seeded without an owner entry: it exists in the content, but the demo user doesn't hold it at
  // the start. It is also the one seeded library with `premiumMark` set.
  generatedLibrary(s, {
    id: DEMO_SHARED_PERSONAL_LIBRARY_ID,
    name: 'Kitchen',
    description: null,
    type: 'PERSONAL',
    ...enDe,
    author: 'Teacher Anna',
    premiumMark: true,
    groups: [['Tools', [['knife', 'das Messer'], ['fork', 'die Gabel'], ['spoon', 'der Löffel'], ['plate', 'der Teller']]]],
  });

  generatedLibrary(s, {
    id: DEMO_SECOND_SHARED_PERSONAL_LIBRARY_ID,
    name: 'Verbs to practise',
    description: 'Everyday verbs.',
    type: 'PERSONAL',
    ...enDe,
    author: 'Demo',
    groups: [['Moving', [['to go', 'gehen'], ['to run', 'laufen'], ['to swim', 'schwimmen']]]],
  });

  // The second group has no title, which covers the null case next to a titled group in the same
  // library.
  generatedLibrary(s, {
    id: 6001,
    name: 'Class 5A – week 1',
    description: 'Vocabulary of the first school week.',
    type: 'PARTNER',
    ...enDe,
    author: 'Demo School',
    groups: [
      ['School', [['school', 'die Schule'], ['teacher', 'der Lehrer'], ['pupil', 'der Schüler'], ['book', 'das Buch']]],
      [null, [['pen', 'der Stift'], ['desk', 'der Tisch'], ['board', 'die Tafel']]],
    ],
  });
  generatedLibrary(s, {
    id: 6002,
    name: 'Class 5A – week 2',
    description: 'Vocabulary of the second school week.',
    type: 'PARTNER',
    ...enDe,
    author: 'Demo School',
    groups: [['Home', [['house', 'das Haus'], ['garden', 'der Garten'], ['kitchen', 'die Küche']]]],
  });
  // The key is the same text as the `author` of the two libraries, and the list refers to them by
  // id. A further partner library has to be added here too, as registering it doesn't do so.
  content.partnerLibraries.set('Demo School', [6001, 6002]);

  // Sold as store product 1 and owned by the demo user. `addStoreLibraries` copies this library,
  // so its groups also turn up in the libraries added in bulk.
  generatedLibrary(s, {
    id: 7001,
    name: 'Business German',
    description: 'Words for the office.',
    type: 'PREMIUM',
    ...enDe,
    author: 'Vocab Press',
    groups: [
      ['Office', [['meeting', 'die Besprechung'], ['contract', 'der Vertrag'], ['invoice', 'die Rechnung'], ['colleague', 'der Kollege']]],
      ['Phone', [['call', 'der Anruf'], ['message', 'die Nachricht'], ['voicemail', 'die Mailbox']]],
    ],
  });
  // The library without sounds or description, for the null cases of a store item.
  generatedLibrary(s, {
    id: 7002,
    name: 'Medical German',
    description: null,
    type: 'PREMIUM',
    ...enDe,
    author: 'Vocab Press',
    withSounds: false,
    groups: [['At the doctor', [['doctor', 'der Arzt'], ['pain', 'der Schmerz'], ['medicine', 'das Medikament']]]],
  });
  generatedLibrary(s, {
    id: 7003,
    name: "Kids' German",
    description: 'Playful first words.',
    type: 'PREMIUM',
    ...enDe,
    author: 'Vocab Press',
    groups: [['Animals', [['dog', 'der Hund'], ['cat', 'die Katze'], ['bird', 'der Vogel']]]],
  });
  // The one generated library from German to English; the others use `enDe`.
  generatedLibrary(s, {
    id: 7004,
    name: 'Business English',
    description: null,
    type: 'PREMIUM',
    nativeLanguageId: de,
    targetLanguageId: en,
    author: 'Vocab Press',
    groups: [['Büro', [['die Besprechung', 'meeting'], ['der Vertrag', 'contract']]]],
  });
  // Belongs to audiobook 8001, which names it in `libraryId`. No store product points to it and
  // `seedOwnership` doesn't list it, so the audiobook record is the link to it.
  generatedLibrary(s, {
    id: 7101,
    name: 'A Walk in Berlin – flash cards',
    description: null,
    type: 'PREMIUM_CHILD',
    ...enDe,
    author: 'Lena Weber',
    groups: [['Chapter 1', [['square', 'der Platz'], ['tower', 'der Turm'], ['river', 'der Fluss']]]],
  });
  // The counterpart for podcast 9001, linked through that record's `libraryId` in the same way.
  generatedLibrary(s, {
    id: 7201,
    name: 'Slow German Daily – flash cards',
    description: null,
    type: 'PREMIUM_CHILD',
    ...enDe,
    author: 'Max Bauer',
    groups: [['Episode 1', [['weather', 'das Wetter'], ['rain', 'der Regen']]]],
  });

  // Stores a tone of one second, whatever `durationMinutes` the record claims, and returns the
  // path for use inside the record.
  const audio = (path: string, hz: number) => {
    s.state.media.set(path, { contentType: 'audio/wav', bytes: tone(hz, 1000) });
    return path;
  };
  const pdfPath = `/media/audiobooks/${DEMO_AUDIOBOOK_ID}.pdf`;
  // `MINIMAL_PDF` is a `const` declared further down. That works because this runs after the
  // module has loaded; a call while the module is still loading would throw a ReferenceError.
  s.state.media.set(pdfPath, { contentType: 'application/pdf', bytes: new TextEncoder().encode(MINIMAL_PDF) });

  // The first book has all its optional parts. The second has null for description, image, PDF and
  // library, and its `latestUpdate` carries an offset instead of Z: 08:00 at +01:00 is 07:00 UTC.
  const audiobooks: AudiobookRecord[] = [
    {
      id: DEMO_AUDIOBOOK_ID,
      name: 'A Walk in Berlin',
      description: 'A short story read slowly.',
      author: 'Lena Weber',
      durationMinutes: 12,
      image: s.image(`/media/audiobooks/${DEMO_AUDIOBOOK_ID}.png`, 0x8d6e63),
      audio: audio(`/media/audiobooks/${DEMO_AUDIOBOOK_ID}.wav`, 330),
      pdf: pdfPath,
      languageId: de,
      libraryId: 7101,
      latestUpdate: '2024-02-01T12:00:00Z',
    },
    {
      id: 8002,
      name: 'Stories for Beginners',
      description: null,
      author: 'Vocab Press',
      durationMinutes: 95,
      image: null,
      audio: audio('/media/audiobooks/8002.wav', 350),
      pdf: null,
      languageId: de,
      libraryId: null,
      latestUpdate: '2024-02-10T08:00:00+01:00',
    },
  ];
  for (const book of audiobooks) content.audiobooks.set(book.id, book);

  // As with the audiobooks, one complete record and one with nulls. The durations of 5 and 130
  // minutes lie on both sides of an hour.
  const podcasts: PodcastRecord[] = [
    {
      id: 9001,
      name: 'Slow German Daily',
      description: 'Five minutes of German every day.',
      author: 'Max Bauer',
      durationMinutes: 5,
      image: s.image('/media/podcasts/9001.png', 0x1e88e5),
      podcast: audio('/media/podcasts/9001.wav', 400),
      languageId: de,
      libraryId: 7201,
      latestUpdate: '2024-04-01T06:00:00Z',
    },
    {
      id: 9002,
      name: 'German Grammar Bites',
      description: null,
      author: 'Max Bauer',
      durationMinutes: 130,
      image: null,
      podcast: audio('/media/podcasts/9002.wav', 420),
      languageId: de,
      libraryId: null,
      latestUpdate: '2024-04-02T06:00:00Z',
    },
  ];
  for (const podcast of podcasts) content.podcasts.set(podcast.id, podcast);
}

// The smallest well-formed PDF with one empty page.
const MINIMAL_PDF =
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';

/**
 * Puts the generated libraries, audiobooks and podcasts on sale, then adds a few reviews. Products
 * hold ids only, so the content they name has to be in the map that fits their `category`.
 */
function seedStore(s: Seeder): void {
  const content = contentOf(s.state);
  // Products refer to these ids in `topics`, and one product may have several, as product 11 has 2
  // and 5.
  content.topics = [
    { id: 1, names: { en: 'Business', de: 'Wirtschaft' } },
    { id: 2, names: { en: 'Travel', de: 'Reisen' } },
    { id: 3, names: { en: 'Health', de: 'Gesundheit' } },
    { id: 4, names: { en: 'Kids', de: 'Kinder' } },
    { id: 5, names: { en: 'Stories', de: 'Geschichten' } },
  ];
  // `id` is the product and `contentId` the thing sold; the two are separate number ranges.
  // Product 11, for example, sells audiobook 8001. The products of each category cover more than
  // one `paymentType`. Product 1 must stay a library, because `addStoreLibraries` takes it as its
  // model.
  const products: StoreProductRecord[] = [
    { id: 1, category: 'LIBRARY', paymentType: 'REGULAR', topics: [1], downloads: 120, views: 800, contentId: 7001 },
    { id: 2, category: 'LIBRARY', paymentType: 'REGULAR', topics: [3], downloads: 45, views: 300, contentId: 7002 },
    { id: 3, category: 'LIBRARY', paymentType: 'FREE_FOR_ALL', topics: [4], downloads: 300, views: 900, contentId: 7003 },
    { id: 4, category: 'LIBRARY', paymentType: 'FREE_FOR_PREMIUM', topics: [1], downloads: 60, views: 200, contentId: 7004 },
    { id: 11, category: 'AUDIOBOOK', paymentType: 'REGULAR', topics: [2, 5], downloads: 80, views: 500, contentId: DEMO_AUDIOBOOK_ID },
    { id: 12, category: 'AUDIOBOOK', paymentType: 'FREE_FOR_PREMIUM', topics: [5], downloads: 20, views: 150, contentId: 8002 },
    { id: 21, category: 'PODCAST', paymentType: 'REGULAR', topics: [2], downloads: 150, views: 700, contentId: 9001 },
    { id: 22, category: 'PODCAST', paymentType: 'FREE_FOR_ALL', topics: [1], downloads: 10, views: 90, contentId: 9002 },
  ];
  for (const product of products) content.products.set(product.id, product);

  const now = s.state.now();
  // Keyed by product id, not content id, and listed oldest first. The ratings 5, 4 and 3 average
  // 4. `addStoreReviews` numbers its reviewers from -1000 downwards, clear of the ids used here.
  content.reviews.set(1, [
    { userId: -1, review: 5, comment: 'Exactly the words I need at work.', unixTimestamp: now - 10 * DAY },
    { userId: -2, review: 4, comment: 'Good, but I want more groups.', unixTimestamp: now - 5 * DAY },
    { userId: -3, review: 3, comment: null, unixTimestamp: now - 2 * DAY },
  ]);
  content.reviews.set(11, [{ userId: -1, review: 5, comment: 'Lovely story.', unixTimestamp: now - 3 * DAY }]);
}

/**
 * Gives the demo user one personal library and one premium item of each kind. The lists are set as
 * a whole, so anything the user held before is replaced.
 */
function seedOwnership(s: Seeder, demo: FakeUser): void {
  const content = contentOf(s.state);
  // Counted from the state's own clock at seeding time, so the three items run out together 30
  // days later.
  const ownedUntil = s.state.now() + 30 * DAY;
  content.personal.set(demo.id, [{ libraryId: DEMO_OWNED_PERSONAL_LIBRARY_ID }]);
  // `contentId` and `productId` have to match a pair in `seedStore`, such as 7001 with product 1.
  content.premium.set(demo.id, [
    { kind: 'LIBRARY', contentId: 7001, productId: 1, ownedUntil },
    { kind: 'AUDIOBOOK', contentId: DEMO_AUDIOBOOK_ID, productId: 11, ownedUntil },
    { kind: 'PODCAST', contentId: 9001, productId: 21, ownedUntil },
  ]);
  // Puts the user near the end of the ranking in `seedMonthlyGame`, between the last two players
  // with 130 and 95 points.
  content.monthlyPoints.set(demo.id, 120);
}

/**
 * Fills in the fields that rarely differ. The type makes exactly those fields optional and still
 * demands the rest, so a template without titles or awards doesn't compile.
 */
function mission(
  fields: Omit<MissionRecord, 'state' | 'status' | 'completedCount' | 'icon' | 'descriptions' | 'targetParentId' | 'targetId'> &
    Partial<MissionRecord>,
): MissionRecord {
  // The defaults come before the spread so that a given field wins: the registration mission sets
  // `status` and `completedCount` itself. Placed after it, they would overwrite those values.
  return {
    state: 'VISIBLE',
    status: 'ACTIVE',
    completedCount: 0,
    icon: null,
    descriptions: null,
    targetParentId: null,
    targetId: null,
    ...fields,
  };
}

function seedMissions(s: Seeder): void {
  const content = contentOf(s.state);
  const now = s.state.now();
  // The next midnight in UTC, used by the daily missions. For now = 200000 the day number is 2, so
  // the result is 3 * 86400 = 259200. Exactly at midnight it is the following midnight, a full day
  // ahead, so it is never equal to now.
  const endOfDay = (Math.floor(now / DAY) + 1) * DAY;
  const inAMonth = now + 30 * DAY;
  // Stored once and shared by the first two missions; the others keep the null icon of the
  // defaults.
  const icon = s.image('/media/missions/star.png', 0xfcb124);
  // Award ids run on across the missions rather than starting again in each: "Share a certificate"
  // has two awards, 6 and 7, so from there on they are one ahead of the mission ids. The test
  // mission names regular library 101, so it depends on the id of Greetings in `seedRegular`.
  content.missionTemplates = [
    mission({
      id: 1,
      titles: { en: 'Registration', de: 'Registrierung' },
      type: 'REGISTRATION',
      interval: 'ONCE',
      awards: [{ id: 1, priceType: 'POINTS', count: 50 }],
      totalCount: 1,
      completedCount: 1,
      status: 'COMPLETED',
      unit: 'UNIT',
      unixEnd: inAMonth,
      icon,
    }),
    mission({
      id: 2,
      titles: { en: 'Solve 3 tests', de: 'Löse 3 Tests' },
      descriptions: { en: 'Any group counts.', de: 'Jede Gruppe zählt.' },
      type: 'SOLVE_MANY_TESTS',
      interval: 'DAILY',
      awards: [{ id: 2, priceType: 'POINTS', count: 10 }],
      totalCount: 3,
      unit: 'UNIT',
      unixEnd: endOfDay,
      icon,
    }),
    mission({
      id: 3,
      titles: { en: 'Listen for 10 minutes', de: 'Höre 10 Minuten zu' },
      type: 'USE_MINUTES',
      interval: 'DAILY',
      awards: [{ id: 3, priceType: 'POINTS', count: 15 }],
      totalCount: 10,
      unit: 'UNIT',
      unixEnd: endOfDay,
    }),
    mission({
      id: 4,
      titles: { en: 'Daily knowledge check', de: 'Täglicher Wissenstest' },
      type: 'KNOWLEDGE_CHECK',
      interval: 'DAILY',
      awards: [{ id: 4, priceType: 'POINTS', count: 5 }],
      totalCount: 1,
      unit: 'DAY',
      unixEnd: endOfDay,
    }),
    mission({
      id: 5,
      titles: { en: 'Pass the Greetings test', de: 'Bestehe den Test „Greetings“' },
      type: 'SOLVE_SPECIFIC_TEST',
      interval: 'ONCE',
      awards: [{ id: 5, priceType: 'POINTS', count: 20 }],
      totalCount: 1,
      unit: 'UNIT',
      targetParentId: 101,
      targetId: 0,
      unixEnd: inAMonth,
    }),
    mission({
      id: 6,
      titles: { en: 'Share a certificate', de: 'Teile ein Zertifikat' },
      type: 'SHARE_MANY_CERTIFICATES',
      interval: 'ONCE',
      awards: [
        { id: 6, priceType: 'POINTS', count: 20 },
        { id: 7, priceType: 'FREETRAIL', count: 7 },
      ],
      totalCount: 1,
      unit: 'UNIT',
      unixEnd: inAMonth,
    }),
    mission({
      id: 7,
      titles: { en: 'Share 2 tests', de: 'Teile 2 Tests' },
      type: 'SHARE_MANY_TESTS',
      interval: 'EVERYTIME',
      awards: [{ id: 8, priceType: 'POINTS', count: 10 }],
      totalCount: 2,
      unit: 'UNIT',
      unixEnd: inAMonth,
    }),
    mission({
      id: 8,
      titles: { en: 'Invite 3 friends', de: 'Lade 3 Freunde ein' },
      type: 'INVITE_FRIENDS',
      interval: 'ON_DEMAND',
      awards: [{ id: 9, priceType: 'FREETRAIL', count: 30 }],
      totalCount: 3,
      unit: 'UNIT',
      unixEnd: inAMonth,
    }),
  ];
}

/**
 * Both rankings come from the same twelve names by arithmetic on the index, so they are equal
 * after each reset and already sorted by falling points.
 */
function seedMonthlyGame(s: Seeder): void {
  const content = contentOf(s.state);
  const names = ['Anna', 'Ben', 'Chloe', 'David', 'Emma', 'Felix', 'Greta', 'Hugo', 'Ida', 'Jonas', 'Klara', 'Leo'];
  // Points fall from 480 to 95. Avatars run through 1 to 6 and start again, and the players at
  // index 3, 7 and 11 have none.
  content.otherPlayers = names.map((username, index) => ({
    username,
    avatarId: index % 4 === 3 ? null : (index % 6) + 1,
    points: 480 - index * 35,
  }));
  // Points fall from 900 to 240. The avatar is shifted by two, so the first player has 3 here and
  // 1 in the current month; index 4 and 9 have none.
  content.lastMonth = names.map((username, index) => ({
    username,
    avatarId: index % 5 === 4 ? null : ((index + 2) % 6) + 1,
    points: 900 - index * 60,
  }));
  // Days for the first eight places and null for the ninth and tenth. With twelve players last
  // month, the ranking is longer than the list of prizes.
  content.prizes = {
    firstPlaceDays: 30,
    secondPlaceDays: 14,
    thirdPlaceDays: 7,
    fourthPlaceDays: 3,
    fifthPlaceDays: 3,
    sixthPlaceDays: 1,
    seventhPlaceDays: 1,
    eighthPlaceDays: 1,
    ninthPlaceDays: null,
    tenthPlaceDays: null,
  };
}

/** Most personal libraries, and groups of each, one bulk request adds; their product is capped too. */
export const BULK_LIMITS = { libraries: 1000, groups: 5000, total: 100_000 } as const;
/**
 * Counts towards the size of a request: 100,000 groups, the cap on the product, make 300,000 word
 * records.
 */
const BULK_WORDS_PER_GROUP = 3;

/**
 * Gives the user `count` more personal libraries of `groups` groups each (three words a group, no
 * sounds, one shared image) in the user's language pair; returns the new library ids in order.
 */
export function addPersonalLibraries(state: BackendState, user: FakeUser, count: number, groups: number): number[] {
  const content = contentOf(state);
  // Needed for the shared image and for the fallback languages.
  const s = seeder(state);
  const image = s.image('/media/generated/bulk-library.png', 0x47545c);
  // Native and target fall back separately, so a user with just one of them set keeps that one and
  // gets English or German for the other.
  const nativeLanguageId = user.info.nativeLanguageId ?? s.languages.en;
  const targetLanguageId = user.info.targetLanguageId ?? s.languages.de;
  // The loop pushes onto this list and doesn't store it again, so it has to be the list kept in
  // the content and not a copy.
  const owned = content.personalOf(user.id);
  const ids: number[] = [];
  for (let n = 0; n < count; n++) {
    // Libraries, groups, words and store copies draw on one counter. With two groups, a library
    // takes N, its groups N + 1 and N + 5, their words the three ids after each, and the next
    // library starts at N + 9. The returned ids are therefore in rising order but not consecutive.
    const id = content.nextBulkId++;
    const groupRecords: GeneratedGroupRecord[] = Array.from({ length: groups }, (_, index) => ({
      id: content.nextBulkId++,
      index,
      title: null,
      words: Array.from({ length: BULK_WORDS_PER_GROUP }, (_, position) => {
        // Counts on across the groups of a library: group 0 has words 1 to 3 and group 1 has 4 to
        // 6. It starts again in the next library, so texts repeat between libraries while ids
        // don't.
        const word = index * BULK_WORDS_PER_GROUP + position + 1;
        return {
          id: content.nextBulkId++,
          native: `word ${word}`,
          target: `Wort ${word}`,
          other: null,
          nativeSound: null,
          targetSound: null,
          otherSound: null,
        };
      }),
    }));
    content.libraries.set(id, {
      id,
      name: `Library ${id}`,
      description: null,
      type: 'PERSONAL',
      image,
      nativeLanguageId,
      targetLanguageId,
      author: user.info.username ?? '',
      latestUpdate: '2024-03-15T09:30:00.000Z',
      groups: groupRecords,
      premiumMark: false,
    });
    // Registering the library makes it exist; this entry makes the user hold it. Both are needed.
    owned.push({ libraryId: id });
    ids.push(id);
  }
  return ids;
}

/**
 * Fills the catalogue, generated content, store, missions and monthly game; the languages must be seeded.
 * The demo user holds personal, premium and (through its partner) partner content.
 */
export function seedContent(state: BackendState, demo: FakeUser): void {
  // One seeder serves all the steps. No step reads what another has stored, they agree through
  // literal ids alone, so a missing target wouldn't fail here.
  const s = seeder(state);
  seedRegular(s);
  seedGenerated(s);
  seedStore(s);
  seedOwnership(s, demo);
  seedMissions(s);
  seedMonthlyGame(s);
}

/**
 * Adds `count` store libraries named "Store library N", copies of the first store library's content
 * (same languages and groups) under new ids, so a search for "store library" pages through them;
 * returns the new product ids in order.
 */
export function addStoreLibraries(state: BackendState, count: number): number[] {
  // Checked before anything is written. `Number.isInteger` also turns away NaN, 2.5 and values
  // that aren't numbers, so the loop gets a whole number from 1 to 1000.
  if (!Number.isInteger(count) || count < 1 || count > BULK_LIMITS.libraries) {
    throw new BadRequest(`"count" must be between 1 and ${BULK_LIMITS.libraries}`);
  }
  const content = contentOf(state);
  // "First" means product id 1, which `seedStore` points at library 7001. Without that product or
  // its library the call throws and changes nothing.
  const model = content.products.get(1);
  const library = model === undefined ? undefined : content.libraries.get(model.contentId);
  if (model === undefined || library === undefined) throw new NotFound('no store library to copy');
  const ids: number[] = [];
  for (let n = 1; n <= count; n++) {
    // Two ids for each copy, content first. Starting at N, the products returned are N + 1, N + 3
    // and so on.
    const contentId = content.nextBulkId++;
    const id = content.nextBulkId++;
    // A shallow copy: the copies share the `groups` array with the original, so group ids, word
    // ids and sound paths are the same in all of them, and changing a group in place would change
    // it everywhere.
    content.libraries.set(contentId, { ...library, id: contentId, name: `Store library ${n}` });
    // Price type and topics stay those of the model, while the counters start at 0. Reviews are
    // stored by product id, so the copies begin without any.
    content.products.set(id, { ...model, id, contentId, downloads: 0, views: 0 });
    ids.push(id);
  }
  return ids;
}

/** Adds `count` reviews of other learners to a store product, one day apart, the newest first in time. */
export function addStoreReviews(state: BackendState, productId: number, count: number): void {
  // Uses the library limit for reviews too, so one call adds at most 1000.
  if (!Number.isInteger(count) || count < 1 || count > BULK_LIMITS.libraries) {
    throw new BadRequest(`"count" must be between 1 and ${BULK_LIMITS.libraries}`);
  }
  const content = contentOf(state);
  if (!content.products.has(productId)) throw new NotFound('no such product');
  const now = state.now();
  // Only some products have seeded reviews; the others start from an empty list.
  const reviews = content.reviews.get(productId) ?? [];
  // Ratings go round from 1 to 5: n = 0 gives 1, n = 4 gives 5, n = 5 gives 1 again. Timestamps go
  // back from now by 3600 seconds a review, starting one step before now.
  const added = Array.from({ length: count }, (_, n) => ({
    userId: -1000 - n,
    review: (n % 5) + 1,
    comment: `Review number ${n + 1}`,
    unixTimestamp: now - (n + 1) * 3600,
  }));
  // Stores a new list with the earlier reviews in front, whatever their times, so the whole list
  // isn't in order of time.
  content.reviews.set(productId, [...reviews, ...added]);
}

/** Marks the groups 0 to `groups` - 1 of the given regular libraries as completed by the user, in the user's pair. */
export function completeRegularLibraries(state: BackendState, user: FakeUser, libraryIds: readonly number[], groups: number): void {
  const { nativeLanguageId, targetLanguageId } = user.info;
  // Progress is recorded for a language pair, so both halves must be set; no fallback is used
  // here, unlike in `addPersonalLibraries`.
  if (nativeLanguageId === null || targetLanguageId === null) throw new BadRequest('the user has no language pair');
  // Bounded by the general limit and not by the groups a library really has. Neither the library
  // ids nor the group numbers are looked up in the catalogue.
  if (!Number.isInteger(groups) || groups < 1 || groups > BULK_LIMITS.groups) throw new BadRequest(`"groups" must be between 1 and ${BULK_LIMITS.groups}`);
  for (const libraryId of libraryIds) {
    for (let groupIndex = 0; groupIndex < groups; groupIndex++) {
      // Keeps a repeated call from adding a second entry: after a call with 2 groups, one with 3
      // adds just index 2. The language pair isn't compared, so an entry made under another pair
      // counts as done.
      const done = user.progress.some((p) => p.libraryId === libraryId && p.libraryType === 'REGULAR' && p.groupIndex === groupIndex);
      if (!done) user.progress.push({ nativeLanguageId, targetLanguageId, libraryId, libraryType: 'REGULAR', groupIndex });
    }
  }
}
