/** Code points from `first` to `last`, both included. */
export type CodeRange = readonly [first: number, last: number];

/** One WOFF2 file of a face: the characters it draws and its bundled source. */
export interface WebFontFile {
  readonly subset: string;
  readonly file: string;
  readonly ranges: readonly CodeRange[];
  readonly source: () => unknown;
}

/** A registered face of the browser (a `FontFace`): fetched once asked for, or once its text is drawn. */
export interface LoadableFace {
  load(): Promise<unknown>;
  /** Where its file stands: `FontFace.status`. */
  readonly status: 'unloaded' | 'loading' | 'loaded' | 'error';
}

/** The parts of the browser's font loading the app uses. */
export interface FontPlatform {
  /** A face of `family` drawn from the file at `url`, for the characters of `unicodeRange` only. */
  createFace(family: string, url: string, descriptors: { unicodeRange: string; display: 'swap' }): LoadableFace;
  /** Adds the face to the document's fonts. */
  add(face: LoadableFace): void;
}

/** CSS unicode-range of runs of code points: "U+0-FF,U+131". */
export function unicodeRange(ranges: readonly CodeRange[]): string {
  return ranges
    .map(([first, last]) => (first === last ? `U+${first.toString(16).toUpperCase()}` : `U+${first.toString(16).toUpperCase()}-${last.toString(16).toUpperCase()}`))
    .join(',');
}

/** The text's code points, each once, in ascending order. */
function codesOf(text: string): number[] {
  const codes = new Set<number>();
  for (const char of text) codes.add(char.codePointAt(0) ?? 0);
  return [...codes].sort((a, b) => a - b);
}

/** True when the file draws one of `codes` (ascending): per run, the first code not below its start. */
function drawsAny(file: WebFontFile, codes: readonly number[]): boolean {
  return file.ranges.some(([first, last]) => {
    let low = 0;
    let high = codes.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (codes[middle] < first) low = middle + 1;
      else high = middle;
    }
    return low < codes.length && codes[low] <= last;
  });
}

/**
 * The app's faces in the browser: each face's files are registered with their characters, so the
 * browser fetches a file only when a text needs it (a word in Cyrillic fetches the Cyrillic file).
 * A file is registered once a text asks for it (`load`, `settled`), with the files before it in its
 * face's list, so a face's files always stand in the list's order; `registerAll` adds the rest.
 * `load` fetches the files that draw a text before that text shows.
 */
export class WebFonts {
  private readonly faces = new Map<WebFontFile, LoadableFace>();
  /** Per face, how many of its files (from the first) are registered. */
  private readonly registeredCount = new Map<string, number>();

  constructor(
    private readonly table: Readonly<Record<string, readonly WebFontFile[]>>,
    private readonly platform: FontPlatform,
    private readonly urlOf: (file: WebFontFile) => string,
  ) {}

  /** Registers every file not registered yet, so that any text finds the file that draws it. */
  registerAll(): void {
    for (const [family, files] of Object.entries(this.table)) this.registerUpTo(family, files.length);
  }

  /** Fetches the files of `families` that draw `text`; settles once each has loaded or failed. */
  async load(families: readonly string[], text: string): Promise<void> {
    await Promise.allSettled(this.facesFor(families, text).map((face) => face.load()));
  }

  /** True when each file of `families` that draws `text` has already loaded or failed (a reload finds them so). */
  settled(families: readonly string[], text: string): boolean {
    return this.facesFor(families, text).every((face) => face.status === 'loaded' || face.status === 'error');
  }

  private facesFor(families: readonly string[], text: string): LoadableFace[] {
    const codes = codesOf(text);
    return families.flatMap((family) => {
      const files = this.table[family] ?? [];
      const drawing = files.flatMap((file, index) => (drawsAny(file, codes) ? [index] : []));
      if (drawing.length > 0) this.registerUpTo(family, drawing[drawing.length - 1] + 1);
      return drawing.flatMap((index) => {
        const face = this.faces.get(files[index]);
        return face === undefined ? [] : [face];
      });
    });
  }

  /** Registers the first `count` files of `family` that are not registered yet, in the list's order. */
  private registerUpTo(family: string, count: number): void {
    const files = this.table[family] ?? [];
    for (let index = this.registeredCount.get(family) ?? 0; index < count; index++) {
      const file = files[index];
      // Text waiting for a file fetched on demand shows in the system font meanwhile.
      const face = this.platform.createFace(family, this.urlOf(file), { unicodeRange: unicodeRange(file.ranges), display: 'swap' });
      this.platform.add(face);
      this.faces.set(file, face);
      this.registeredCount.set(family, index + 1);
    }
  }
}

/**
 * Settles once the files of `families` that draw `text` have loaded or failed, or after `waitMs`:
 * a file that fails or stalls leaves the system font in its place, and the page shows.
 */
export function fontsReady(fonts: WebFonts, families: readonly string[], text: string, waitMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    void fonts.load(families, text).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
