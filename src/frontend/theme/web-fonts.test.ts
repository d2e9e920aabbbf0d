import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { SUPPORTED_LOCALES, type SupportedLocale } from '@/frontend/base/translation/supported-locales';
import { setLocale } from '@/frontend/base/translation/translations';
import { AppFonts, FIRST_FAMILIES, LATER_FAMILIES } from '@/frontend/theme/font-families';
import { interfaceText } from '@/frontend/theme/fonts.web';
import { WEB_FONT_FILES } from '@/frontend/theme/web-font-files';
import { type FontPlatform, fontsReady, type LoadableFace, unicodeRange, WebFonts } from '@/frontend/theme/web-fonts';

interface FakeFace extends LoadableFace {
  readonly family: string;
  readonly url: string;
  readonly unicodeRange: string;
  readonly display: string;
  readonly loads: number;
  settle(outcome: 'loaded' | 'error'): void;
}

/** The browser's font loading, recording each face and each fetch; a fetch settles when told. */
function fakeBrowser() {
  // Faces in the order they were registered, which lets tests compare the list with the order of
  // the table.
  const added: FakeFace[] = [];
  const platform: FontPlatform = {
    createFace(family, url, descriptors) {
      // The no-op is replaced before createFace returns, because a Promise runs its executor
      // synchronously.
      let settle: (outcome: 'loaded' | 'error') => void = () => undefined;
      const done = new Promise<void>((resolve, reject) => {
        settle = (outcome) => (outcome === 'loaded' ? resolve() : reject(new Error('network')));
      });
      // Marks a rejection as handled, so a face settled with 'error' that nobody loaded doesn't
      // fail the run. The caller of load still gets the rejecting promise itself.
      done.catch(() => undefined);
      // The mapped type drops readonly, so load and settle can change the very object WebFonts
      // holds and reads its status from.
      const face: { -readonly [K in keyof FakeFace]: FakeFace[K] } = {
        family,
        url,
        ...descriptors,
        loads: 0,
        status: 'unloaded',
        load() {
          face.loads++;
          // A repeated load counts again but keeps the status a settled face already has, and
          // returns the same promise.
          if (face.status === 'unloaded') face.status = 'loading';
          return done;
        },
        settle: (outcome: 'loaded' | 'error') => {
          // The status changes at once, while the promise's callbacks run in later microtasks.
          // That is why fonts.settled can be checked right after a settle, without awaiting.
          face.status = outcome;
          settle(outcome);
        },
      };
      return face;
    },
    add: (face) => added.push(face as FakeFace),
  };
  const fonts = new WebFonts(WEB_FONT_FILES, platform, (file) => `/fonts/${file.file}`);
  const fetched = () => added.filter((face) => face.loads > 0).map((face) => face.url.replace('/fonts/', ''));
  return { fonts, added, fetched };
}

/**
 * Tells whether a promise has been fulfilled, without awaiting it, since awaiting a pending one
 * would hang the test. Twenty microtask turns let the chain from face to allSettled to fontsReady
 * run through, and as no timer is involved this works under a fake clock too.
 */
const settled = async (promise: Promise<void>): Promise<boolean> => {
  let done = false;
  void promise.then(() => (done = true));
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return done;
};

describe('web fonts', () => {
  // Every language's texts loaded, as a switch to each would load them.
  beforeAll(async () => {
    await initTestTranslations();
    for (const locale of SUPPORTED_LOCALES) await setLocale(locale);
  });

  it('registers every face of the app, each file with its own characters, swapped in when it comes', () => {
    const { fonts, added } = fakeBrowser();
    fonts.registerAll();
    // A family missing from the table would go unnoticed at run time, because WebFonts treats it
    // as having no files.
    expect(Object.keys(WEB_FONT_FILES).sort()).toEqual(Object.values(AppFonts).sort());
    const files = Object.values(WEB_FONT_FILES).flat();
    expect(added.map((face) => face.url)).toEqual(files.map((file) => `/fonts/${file.file}`));
    added.forEach((face, index) => {
      // Cuts from the first hyphen to the end, so both "-latin.woff2" and "-latin-ext.woff2" leave
      // just the family.
      expect(face.family).toBe(files[index].file.replace(/-.*$/, ''));
      expect(face.unicodeRange).toBe(unicodeRange(files[index].ranges));
      expect(face.display).toBe('swap');
    });
    expect(unicodeRange([[0x0, 0xff], [0x131, 0x131]])).toBe('U+0-FF,U+131');
  });

  it('registers a file once a text asks for it, with the files before it in its face, and the rest when all are asked for', () => {
    const { fonts, added } = fakeBrowser();
    const urls = () => added.map((face) => face.url.replace('/fonts/', ''));
    expect(added).toEqual([]);
    // Asking is enough to register: the Latin file comes first in each list, so this adds one file
    // per family, and the answer is false because none is loaded.
    expect(fonts.settled(FIRST_FAMILIES, 'Vocamir')).toBe(false);
    expect(urls()).toEqual(FIRST_FAMILIES.map((family) => `${family}-latin.woff2`));
    // A Cyrillic text: the files of that face up to the Cyrillic one, in the face's order, each once.
    void fonts.load([AppFonts.regular], 'ж');
    const regular = WEB_FONT_FILES[AppFonts.regular].map((file) => file.file);
    // The slice starts at 1 because the question above already registered the Latin file of this
    // face; the + 1 takes in the Cyrillic file itself.
    expect(urls().slice(FIRST_FAMILIES.length)).toEqual(regular.slice(1, regular.indexOf(`${AppFonts.regular}-cyrillic.woff2`) + 1));
    fonts.registerAll();
    const all = Object.values(WEB_FONT_FILES).flat().map((file) => file.file);
    // Sorted, because the earlier calls put some files ahead of the table's order across families.
    // A file registered twice would still show as an extra entry.
    expect([...urls()].sort()).toEqual([...all].sort());
    for (const family of Object.values(AppFonts)) {
      expect(urls().filter((url) => url.startsWith(`${family}-`))).toEqual(WEB_FONT_FILES[family].map((file) => file.file));
    }
  });

  // Which file of each face draws a character; none when Roboto has no glyph for it.
  it.each([
    ['A', ['latin']],
    ['é', ['latin']],
    ['’', ['latin']],
    ['€', ['latin']],
    ['ő', ['latin-ext']],
    ['ș', ['latin-ext']],
    ['ệ', ['vietnamese']],
    ['Ω', ['greek']],
    ['ж', ['cyrillic']],
    ['№', ['cyrillic']],
    ['⅛', ['symbols']],
    // The combining acute goes with every script, so that a stressed Russian vowel is drawn by one file.
    ['\u0301', ['latin', 'vietnamese', 'latin-ext', 'greek', 'cyrillic']],
    ['中', []],
  ])('%s is drawn by %j of each face', async (text, subsets) => {
    const { fonts, fetched } = fakeBrowser();
    // Not awaited: the fake faces stay pending until told otherwise, so the promise would not
    // settle where a file is fetched.
    void fonts.load(Object.values(AppFonts), text);
    await Promise.resolve();
    const expected = Object.values(AppFonts).flatMap((family) => subsets.map((subset) => `${family}-${subset}.woff2`));
    expect(fetched().sort()).toEqual(expected.sort());
  });

  // The keys are file subsets separated by spaces, split again below to build the expected file
  // names.
  const SCRIPTS: Record<string, readonly SupportedLocale[]> = {
    latin: ['en', 'de', 'fr', 'es', 'it'],
    'latin latin-ext': ['hr', 'hu', 'ro', 'sr'],
    'latin cyrillic': ['ru', 'uk', 'bg'],
    'latin greek': ['el'],
  };

  it('covers every interface language in the table below', () => {
    // A language added to the app without a row here, or listed twice, fails this test instead of
    // being passed over.
    expect(Object.values(SCRIPTS).flat().sort()).toEqual([...SUPPORTED_LOCALES].sort());
  });

  // Flattens the table into one case per language, such as ['hr', 'latin latin-ext'], thirteen in
  // all.
  it.each(Object.entries(SCRIPTS).flatMap(([subsets, locales]) => locales.map((locale) => [locale, subsets] as const)))(
    'the first page in %s waits for the light, regular and medium files of %s only',
    async (locale, subsets) => {
      const { fonts, added, fetched } = fakeBrowser();
      const ready = fontsReady(fonts, FIRST_FAMILIES, interfaceText(locale), 3000);
      await Promise.resolve();
      const expected = FIRST_FAMILIES.flatMap((family) => subsets.split(' ').map((subset) => `${family}-${subset}.woff2`));
      expect(fetched().sort()).toEqual(expected.sort());
      expect(await settled(ready)).toBe(false);
      // Settles registered but unfetched faces as well, which changes nothing for the wait. Once
      // the fetched ones are done, fontsReady also clears its timer.
      added.forEach((face) => face.settle('loaded'));
      await ready;
    },
  );

  it('the first page is ready once each of its files has loaded or failed; a failed one leaves the system font', async () => {
    const { fonts, added } = fakeBrowser();
    const ready = fontsReady(fonts, FIRST_FAMILIES, interfaceText('ru'), 3000);
    await Promise.resolve();
    const waited = added.filter((face) => face.loads > 0);
    // Holds back a single file, to show that the page waits for the last one and that an error
    // ends the wait as a load does.
    waited.slice(1).forEach((face) => face.settle('loaded'));
    expect(await settled(ready)).toBe(false);
    waited[0].settle('error');
    expect(await settled(ready)).toBe(true);
    added.forEach((face) => face.settle('loaded'));
    expect(added.filter((face) => LATER_FAMILIES.includes(face.family) && face.loads > 0)).toEqual([]);
  });

  it('knows at once whether the first page\'s files have all loaded or failed, as a reload finds them', () => {
    const { fonts, added } = fakeBrowser();
    const text = interfaceText('ru');
    expect(fonts.settled(FIRST_FAMILIES, text)).toBe(false);
    // Needed because settled only registers files; it never starts a fetch.
    void fonts.load(FIRST_FAMILIES, text);
    const waited = added.filter((face) => face.loads > 0);
    waited.slice(1).forEach((face) => face.settle('loaded'));
    expect(fonts.settled(FIRST_FAMILIES, text)).toBe(false);
    waited[0].settle('error');
    expect(fonts.settled(FIRST_FAMILIES, text)).toBe(true);
    // Files no text of the page needs don't count; another text's files do.
    expect(added.some((face) => face.loads === 0 && FIRST_FAMILIES.includes(face.family))).toBe(true);
    expect(fonts.settled(FIRST_FAMILIES, 'Ω')).toBe(false);
  });

  it('a file that never comes holds the first page back for the wait only', async () => {
    // The fake clock has to be in place before fontsReady sets its timeout, or the wait would run
    // in real time.
    jest.useFakeTimers();
    try {
      const { fonts } = fakeBrowser();
      const ready = fontsReady(fonts, FIRST_FAMILIES, interfaceText('en'), 3000);
      jest.advanceTimersByTime(2999);
      expect(await settled(ready)).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await settled(ready)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
