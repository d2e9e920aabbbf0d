// Written by scripts/make-web-fonts.mjs from the Roboto TTFs: run it again rather than edit this file.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { CodeRange, WebFontFile } from '@/frontend/theme/web-fonts';

/** SHA-256 of the TTF each face was cut from. */
export const WEB_FONT_SOURCES: Readonly<Record<string, string>> = {
  Roboto_300Light: 'cce4405e885544376ce20621001274e2ac9080a171ad4d2e097bf04d790157ea',
  Roboto_400Regular: '15256405ecb0d880678833a582760efad538ab2932318b52c8105b267d159459',
  Roboto_500Medium: '79343dc641a2e8d48a703a4667b71fc8dc6565cc8ce47dfc34fc52c12aadbf38',
  Roboto_700Bold: '4aaf8c5b661a386998c2e70cf2b87e2440f5404e0b8fd81164f0413fb3435ec6',
};

/** The characters of each file, as [first, last] runs. */
const RANGES: Readonly<Record<string, readonly CodeRange[]>> = {
  latin: [[0x0000, 0x0000], [0x0002, 0x0002], [0x000d, 0x000d], [0x0020, 0x007e], [0x00a0, 0x00ff], [0x0131, 0x0131], [0x0152, 0x0153], [0x02bc, 0x02bc], [0x02c6, 0x02c7], [0x02c9, 0x02c9], [0x02d8, 0x02dd], [0x02f3, 0x02f3], [0x0300, 0x0301], [0x0303, 0x0303], [0x0309, 0x0309], [0x030f, 0x030f], [0x0323, 0x0323], [0x2000, 0x200b], [0x2010, 0x2011], [0x2013, 0x2015], [0x2017, 0x201e], [0x2020, 0x2022], [0x2025, 0x2027], [0x2030, 0x2030], [0x2032, 0x2033], [0x2039, 0x203a], [0x203c, 0x203c], [0x2044, 0x2044], [0x20ac, 0x20ac], [0x2122, 0x2122], [0x2212, 0x2212], [0xfb01, 0xfb04], [0xfeff, 0xfeff], [0xfffd, 0xfffd]],
  vietnamese: [[0x01a0, 0x01a1], [0x01af, 0x01b0], [0x0300, 0x0301], [0x0303, 0x0303], [0x0309, 0x0309], [0x030f, 0x030f], [0x0323, 0x0323], [0x1ea0, 0x1ef9], [0x20ab, 0x20ab]],
  latinExt: [[0x0100, 0x0130], [0x0132, 0x0151], [0x0154, 0x017f], [0x018f, 0x018f], [0x0192, 0x0192], [0x01f0, 0x01f0], [0x01fa, 0x01ff], [0x0218, 0x021b], [0x0237, 0x0237], [0x0300, 0x0301], [0x0303, 0x0303], [0x0309, 0x0309], [0x030f, 0x030f], [0x0323, 0x0323], [0x1e00, 0x1e01], [0x1e3e, 0x1e3f], [0x1e80, 0x1e85], [0x1e9e, 0x1e9e]],
  greek: [[0x0300, 0x0301], [0x0303, 0x0303], [0x0309, 0x0309], [0x030f, 0x030f], [0x0323, 0x0323], [0x0384, 0x038a], [0x038c, 0x038c], [0x038e, 0x03a1], [0x03a3, 0x03ce], [0x03d1, 0x03d2], [0x03d6, 0x03d6], [0x1f4d, 0x1f4d]],
  cyrillic: [[0x0300, 0x0301], [0x0303, 0x0303], [0x0309, 0x0309], [0x030f, 0x030f], [0x0323, 0x0323], [0x0400, 0x0486], [0x0488, 0x0513], [0x2116, 0x2116]],
  symbols: [[0x0259, 0x0259], [0x2070, 0x2070], [0x2074, 0x208e], [0x20a3, 0x20a4], [0x20a6, 0x20aa], [0x20b1, 0x20b1], [0x20b9, 0x20ba], [0x20bc, 0x20bd], [0x20c1, 0x20c1], [0x2105, 0x2105], [0x2113, 0x2113], [0x2126, 0x2126], [0x212e, 0x212e], [0x215b, 0x215e], [0x2202, 0x2202], [0x2206, 0x2206], [0x220f, 0x220f], [0x2211, 0x2211], [0x221a, 0x221a], [0x221e, 0x221e], [0x222b, 0x222b], [0x2248, 0x2248], [0x2260, 0x2260], [0x2264, 0x2265], [0x25a0, 0x25a0], [0x25ca, 0x25cb], [0x25cf, 0x25cf], [0xee01, 0xee02], [0xf6c3, 0xf6c3], [0xfffc, 0xfffc]],
};

/** Each face's WOFF2 files: their characters and their bundled file. */
export const WEB_FONT_FILES: Readonly<Record<string, readonly WebFontFile[]>> = {
  Roboto_300Light: [
    { subset: 'latin', file: 'Roboto_300Light-latin.woff2', ranges: RANGES.latin, source: () => require('../../../assets/fonts/web/Roboto_300Light-latin.woff2') },
    { subset: 'vietnamese', file: 'Roboto_300Light-vietnamese.woff2', ranges: RANGES.vietnamese, source: () => require('../../../assets/fonts/web/Roboto_300Light-vietnamese.woff2') },
    { subset: 'latin-ext', file: 'Roboto_300Light-latin-ext.woff2', ranges: RANGES.latinExt, source: () => require('../../../assets/fonts/web/Roboto_300Light-latin-ext.woff2') },
    { subset: 'greek', file: 'Roboto_300Light-greek.woff2', ranges: RANGES.greek, source: () => require('../../../assets/fonts/web/Roboto_300Light-greek.woff2') },
    { subset: 'cyrillic', file: 'Roboto_300Light-cyrillic.woff2', ranges: RANGES.cyrillic, source: () => require('../../../assets/fonts/web/Roboto_300Light-cyrillic.woff2') },
    { subset: 'symbols', file: 'Roboto_300Light-symbols.woff2', ranges: RANGES.symbols, source: () => require('../../../assets/fonts/web/Roboto_300Light-symbols.woff2') },
  ],
  Roboto_400Regular: [
    { subset: 'latin', file: 'Roboto_400Regular-latin.woff2', ranges: RANGES.latin, source: () => require('../../../assets/fonts/web/Roboto_400Regular-latin.woff2') },
    { subset: 'vietnamese', file: 'Roboto_400Regular-vietnamese.woff2', ranges: RANGES.vietnamese, source: () => require('../../../assets/fonts/web/Roboto_400Regular-vietnamese.woff2') },
    { subset: 'latin-ext', file: 'Roboto_400Regular-latin-ext.woff2', ranges: RANGES.latinExt, source: () => require('../../../assets/fonts/web/Roboto_400Regular-latin-ext.woff2') },
    { subset: 'greek', file: 'Roboto_400Regular-greek.woff2', ranges: RANGES.greek, source: () => require('../../../assets/fonts/web/Roboto_400Regular-greek.woff2') },
    { subset: 'cyrillic', file: 'Roboto_400Regular-cyrillic.woff2', ranges: RANGES.cyrillic, source: () => require('../../../assets/fonts/web/Roboto_400Regular-cyrillic.woff2') },
    { subset: 'symbols', file: 'Roboto_400Regular-symbols.woff2', ranges: RANGES.symbols, source: () => require('../../../assets/fonts/web/Roboto_400Regular-symbols.woff2') },
  ],
  Roboto_500Medium: [
    { subset: 'latin', file: 'Roboto_500Medium-latin.woff2', ranges: RANGES.latin, source: () => require('../../../assets/fonts/web/Roboto_500Medium-latin.woff2') },
    { subset: 'vietnamese', file: 'Roboto_500Medium-vietnamese.woff2', ranges: RANGES.vietnamese, source: () => require('../../../assets/fonts/web/Roboto_500Medium-vietnamese.woff2') },
    { subset: 'latin-ext', file: 'Roboto_500Medium-latin-ext.woff2', ranges: RANGES.latinExt, source: () => require('../../../assets/fonts/web/Roboto_500Medium-latin-ext.woff2') },
    { subset: 'greek', file: 'Roboto_500Medium-greek.woff2', ranges: RANGES.greek, source: () => require('../../../assets/fonts/web/Roboto_500Medium-greek.woff2') },
    { subset: 'cyrillic', file: 'Roboto_500Medium-cyrillic.woff2', ranges: RANGES.cyrillic, source: () => require('../../../assets/fonts/web/Roboto_500Medium-cyrillic.woff2') },
    { subset: 'symbols', file: 'Roboto_500Medium-symbols.woff2', ranges: RANGES.symbols, source: () => require('../../../assets/fonts/web/Roboto_500Medium-symbols.woff2') },
  ],
  Roboto_700Bold: [
    { subset: 'latin', file: 'Roboto_700Bold-latin.woff2', ranges: RANGES.latin, source: () => require('../../../assets/fonts/web/Roboto_700Bold-latin.woff2') },
    { subset: 'vietnamese', file: 'Roboto_700Bold-vietnamese.woff2', ranges: RANGES.vietnamese, source: () => require('../../../assets/fonts/web/Roboto_700Bold-vietnamese.woff2') },
    { subset: 'latin-ext', file: 'Roboto_700Bold-latin-ext.woff2', ranges: RANGES.latinExt, source: () => require('../../../assets/fonts/web/Roboto_700Bold-latin-ext.woff2') },
    { subset: 'greek', file: 'Roboto_700Bold-greek.woff2', ranges: RANGES.greek, source: () => require('../../../assets/fonts/web/Roboto_700Bold-greek.woff2') },
    { subset: 'cyrillic', file: 'Roboto_700Bold-cyrillic.woff2', ranges: RANGES.cyrillic, source: () => require('../../../assets/fonts/web/Roboto_700Bold-cyrillic.woff2') },
    { subset: 'symbols', file: 'Roboto_700Bold-symbols.woff2', ranges: RANGES.symbols, source: () => require('../../../assets/fonts/web/Roboto_700Bold-symbols.woff2') },
  ],
};
