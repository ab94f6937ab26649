import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The app asks for "Gotham Rounded", "Kartika" (Malayalam) and "TiroDevanagariHindi" (Hindi). Free
// fonts of the same kind stand in under those names: a rounded sans for the app text and Noto faces for
// the two scripts.

interface Face {
  family: string;
  file: string;
  source: string;
  weight: number;
  unicodeRange: string;
}

const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const LATIN_EXT =
  'U+0100-02AF, U+0304, U+0308, U+0329, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';
const MALAYALAM =
  'U+0307, U+0323, U+0951-0952, U+0964-0965, U+0D00-0D7F, U+1CDA, U+1CF2, U+200C-200D, U+20B9, U+25CC';
const DEVANAGARI =
  'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20A8, U+20B9, U+20F0, U+25CC, U+A830-A839, U+A8E0-A8FF, U+11B00-11B09';

const FACES: Face[] = [
  {
    family: 'Gotham Rounded',
    file: 'gotham_rounded-latin-400.woff2',
    source: '@fontsource/varela-round/files/varela-round-latin-400-normal.woff2',
    weight: 400,
    unicodeRange: LATIN,
  },
  {
    family: 'Gotham Rounded',
    file: 'gotham_rounded-latin-ext-400.woff2',
    source: '@fontsource/varela-round/files/varela-round-latin-ext-400-normal.woff2',
    weight: 400,
    unicodeRange: LATIN_EXT,
  },
  ...[400, 700].map((weight) => ({
    family: 'Kartika',
    file: `kartika-malayalam-${weight}.woff2`,
    source: `@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-${weight}-normal.woff2`,
    weight,
    unicodeRange: MALAYALAM,
  })),
  ...[400, 700].map((weight) => ({
    family: 'TiroDevanagariHindi',
    file: `tiro_devanagari_hindi-devanagari-${weight}.woff2`,
    source: `@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-${weight}-normal.woff2`,
    weight,
    unicodeRange: DEVANAGARI,
  })),
];

export function fontJobs(root: string): { path: string; data: Buffer | string }[] {
  const files = FACES.map((face) => ({
    path: `assets/fonts/${face.file}`,
    data: readFileSync(join(root, 'node_modules', face.source)),
  }));
  // Varela Round has one weight; the browser fakes bold from it, which keeps bold titles rounded.
  const css = FACES.map(
    (face) => `@font-face {
  font-family: '${face.family}';
  font-style: normal;
  font-display: swap;
  font-weight: ${face.weight};
  src: url('./${face.file}') format('woff2');
  unicode-range: ${face.unicodeRange};
}
`,
  ).join('\n');
  return [...files, { path: 'assets/fonts/fonts.css', data: css }];
}
