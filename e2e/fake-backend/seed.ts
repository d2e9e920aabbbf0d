/*
 * Fills an empty backend state with a fixed demo world: lookup lists, certificates, an affiliate
 * code, version notes and three accounts. Records and their pictures or sounds are produced
 * together, with the bytes stored in `state.media` under the same path that the record carries.
 * Ids of the lookup lists come from positions in the tables below, so the order of those tables is
 * part of the data. The accounts come after the lists, and the learning content comes last because
 * it needs the demo user.
 */
import { seedContent } from './content-seed';
import { makeWav } from './media';
import { avatarSvg, certificateDocumentPath, certificateSvg, coverSvg, flagSvg, rasterise } from './pictures';
import type { BackendState } from './state';

/** Known demo accounts (e-mail and password). */
export const DEMO_USERS = {
  demo: { email: 'demo@example.com', password: 'demo1234' },
  second: { email: 'second@example.com', password: 'second1234' },
  unverified: { email: 'unverified@example.com', password: 'unverified1234' },
} as const;

/** The redeemable demo affiliate code. */
export const DEMO_AFFILIATE_CODE = 'WELCOME30';


const LOCALES: readonly (readonly [code: string, name: string])[] = [
  ['en', 'English'],
  ['bg', 'Български'],
  ['uk', 'Українська'],
  ['es', 'Español'],
  ['sr', 'Srpski'],
  ['ru', 'Русский'],
  ['ro', 'Română'],
  ['it', 'Italiano'],
  ['hu', 'Magyar'],
  ['de', 'Deutsch'],
  ['fr', 'Français'],
  ['el', 'Ελληνικά'],
  ['hr', 'Hrvatski'],
];

const AVATARS: readonly (readonly [name: string, colour: number])[] = [
  ['Fox', 0xe8772e],
  ['Wolf', 0x8d6e63],
  ['Panda', 0x333333],
  ['Cat', 0xffb74d],
  ['Seal', 0x1e88e5],
  ['Frog', 0x43a047],
];

const DELIMITER_SOUNDS: readonly (readonly [name: string, hz: number])[] = [
  ['Beep', 880],
  ['Click', 2000],
  ['Chime', 660],
];

const BACKGROUND_STREAMS: readonly (readonly [name: string, hz: number])[] = [
  ['Rain', 180],
  ['Ocean', 120],
  ['Forest', 240],
];

/**
 * Ids are table positions plus one, the same rule `seed` uses for `state.languages`: "en" is 1,
 * "es" is 4 and "de" is 10. Inserting a locale in the middle shifts the later ids, including the
 * ones written out as numbers in tests.
 */
export const LANGUAGE_ID = Object.fromEntries(LOCALES.map(([code], index) => [code, index + 1])) as Record<string, number>;

/**
 * Makes a name usable in a media path: "Beep" becomes "beep", and a run of other characters
 * becomes one hyphen. Names in the same table must stay distinct after this, or one file would
 * overwrite the other.
 */
function slug(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/** Fills an empty state with the demo content. Media paths are relative to the backend's address. */
export function seed(state: BackendState): void {
  state.languages = LOCALES.map(([code, name], index) => {
    const flag = `/media/flags/${code}.png`;
    state.media.set(flag, { contentType: 'image/png', bytes: rasterise(flagSvg(code)) });
    return { id: index + 1, name, code, flag };
  });

  state.avatars = AVATARS.map(([name, colour], index) => {
    const image = `/media/avatars/${slug(name)}.png`;
    const thumbnail = `/media/avatars/${slug(name)}-small.png`;
    // `toString(16)` drops leading zeros, so the padding keeps six digits: 0x00ff00 would
    // otherwise give "ff00" rather than "00ff00".
    const picture = avatarSvg(name, `#${colour.toString(16).padStart(6, '0')}`);
    state.media.set(image, { contentType: 'image/png', bytes: rasterise(picture) });
    // The thumbnail is the same drawing with its size attributes swapped. The search text must
    // match the markup from `avatarSvg` exactly; when it does not, `replace` returns the picture
    // unchanged and the thumbnail comes out at the large size.
    state.media.set(thumbnail, { contentType: 'image/png', bytes: rasterise(picture.replace('width="128" height="128"', 'width="48" height="48"')) });
    return { id: index + 1, name, image, thumbnail };
  });

  state.delimiterSounds = DELIMITER_SOUNDS.map(([name, hz], index) => {
    // The path follows from the name, so renaming "Beep" would break the test that fetches
    // "/media/delimiters/beep.wav".
    const sound = `/media/delimiters/${slug(name)}.wav`;
    state.media.set(sound, { contentType: 'audio/wav', bytes: makeWav(hz, 120) });
    return { id: index + 1, name, sound };
  });

  state.backgroundStreams = BACKGROUND_STREAMS.map(([name, hz], index) => {
    const sound = `/media/streams/${slug(name)}.wav`;
    state.media.set(sound, { contentType: 'audio/wav', bytes: makeWav(hz, 1000) });
    return { id: index + 1, name, sound };
  });

  const en = LANGUAGE_ID.en;
  const de = LANGUAGE_ID.de;
  const es = LANGUAGE_ID.es;
  // Certificates are keyed by native and target language id, so English to German is "1-10" and
  // English to Spanish is "1-4".
  state.certificates.set(`${en}-${de}`, [
    certificate(state, 1, 1, 'German basics', [101, 102], 0x10afb5),
    certificate(state, 2, 2, 'German travel', [103], 0xfcb124),
  ]);
  state.certificates.set(`${en}-${es}`, [certificate(state, 3, 1, 'Spanish basics', [201], 0x47545c)]);

  const rewardImage = '/media/affiliate/welcome.png';
  state.media.set(rewardImage, { contentType: 'image/png', bytes: rasterise(coverSvg('gift', 0x10afb5, 360, 200)) });
  state.affiliateCodes.set(DEMO_AFFILIATE_CODE, { days: 30, description: '30 days of premium content', backgroundImage: rewardImage });

  // No minimum version: every build is current, so no update prompt covers the demo. A test that
  // needs the prompt sets `minimumVersionCode` (or a `next` rule for the update check).
  state.versionNotes = [
    { versionCode: 56, image: null, description: '<p>Faster start-up.</p>' },
    { versionCode: 57, image: '/media/notes/57.png', description: '<p>New <b>certificates</b> page.</p>' },
  ];
  // Version 57 is the one note with a picture; its path must equal the `image` given above.
  state.media.set('/media/notes/57.png', { contentType: 'image/png', bytes: rasterise(coverSvg('award', 0xfcb124, 300, 240)) });

  // The server tests expect this account's token to carry id 1.
  const demo = state.createUser({
    email: DEMO_USERS.demo.email,
    password: DEMO_USERS.demo.password,
    info: { marketingEmail: DEMO_USERS.demo.email, username: 'Demo', utcOffset: 1, nativeLanguageId: en, targetLanguageId: de, avatarId: 1 },
    partner: { name: 'Demo School', icon: null },
  });
  // Library 101 also counts towards the "German basics" certificate above, so the demo user has
  // begun work on one.
  demo.progress.push({ nativeLanguageId: en, targetLanguageId: de, libraryId: 101, libraryType: 'REGULAR', groupIndex: 0 });
  demo.favourites.push({ nativeLanguageId: en, targetLanguageId: de, libraryId: 101, libraryType: 'REGULAR', wordId: 1001 });
  // Times are in unix seconds and come from the state's own clock, so an injected clock makes them
  // repeatable. The two messages are dated one hour and one day back, one unread and one read.
  const now = state.now();
  state.addNotification(demo, {
    title: 'Welcome',
    description: 'Start with your first group.',
    htmlContent: '<p>Pick a group and <b>press play</b>.</p>',
    unixTimestamp: now - 3600,
    isRead: false,
  });
  state.addNotification(demo, {
    title: 'New certificate',
    description: 'German travel is ready.',
    htmlContent: null,
    unixTimestamp: now - 86400,
    isRead: true,
  });

  state.createUser({
    email: DEMO_USERS.second.email,
    password: DEMO_USERS.second.password,
    info: { marketingEmail: null, username: 'Second', utcOffset: 0, nativeLanguageId: en, targetLanguageId: es, avatarId: 2 },
  });
  // The one account with `verified: false`. Its languages and avatar are null too, which gives
  // tests a profile that has not been filled in.
  state.createUser({
    email: DEMO_USERS.unverified.email,
    password: DEMO_USERS.unverified.password,
    verified: false,
    info: { marketingEmail: null, username: 'Unverified', utcOffset: 0, nativeLanguageId: null, targetLanguageId: null, avatarId: null },
  });
  // Takes the demo user as an argument, so it cannot run before that account has been created.
  seedContent(state, demo);
}

/**
 * Builds one certificate record and, as a side effect, stores its cover and its document picture.
 * Both paths derive from `id`, so ids must be unique across language pairs, while `viewOrder`
 * starts again at 1 for another pair. The totals assume 5 groups and 50 words per library: two
 * libraries give 10 groups and 100 words.
 */
function certificate(state: BackendState, id: number, viewOrder: number, title: string, libraryIds: number[], colour: number) {
  const backgroundImage = `/media/certificates/${id}.png`;
  state.media.set(backgroundImage, { contentType: 'image/png', bytes: rasterise(coverSvg('graduation-cap', colour, 690, 280)) });
  state.media.set(certificateDocumentPath(id), { contentType: 'image/png', bytes: rasterise(certificateSvg(colour)) });
  return {
    id,
    viewOrder,
    title,
    backgroundImage,
    totalLibraries: libraryIds.length,
    totalGroups: libraryIds.length * 5,
    totalWords: libraryIds.length * 50,
    libraryIds,
  };
}
