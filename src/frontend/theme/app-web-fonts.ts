import { Asset } from 'expo-asset';

import { FIRST_FAMILIES } from '@/frontend/theme/font-families';
import { WEB_FONT_FILES } from '@/frontend/theme/web-font-files';
import { type FontPlatform, WebFonts } from '@/frontend/theme/web-fonts';

/** Latin letters and digits: every interface language's pages show some (e-mail addresses, numbers, the app's name). */
export const LATIN_TEXT = 'Vocamir 0123456789';

const browserFonts: FontPlatform = {
  createFace: (family, url, descriptors) => new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`, descriptors),
  add: (face) => {
    (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face as FontFace);
  },
};

let registered: WebFonts | null = null;

/** The app's faces in the browser, registered with the document on first use. */
export function appWebFonts(): WebFonts {
  registered ??= new WebFonts(WEB_FONT_FILES, browserFonts, (file) => Asset.fromModule(file.source() as number).uri);
  return registered;
}

/** Starts fetching the first page's Latin files while the rest of the app starts. */
export function prefetchFirstFonts(): void {
  void appWebFonts().load(FIRST_FAMILIES, LATIN_TEXT);
}
