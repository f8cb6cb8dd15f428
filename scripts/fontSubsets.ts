// The app's subset fonts, made from the packages' original fonts: the icon fonts keep the glyphs the
// screens draw, the shop's display face the letters of the shop's name (with the layout tables for
// them, so joining, the letters' forms and kerning stay). `npx tsx scripts/fontSubsets.ts` writes
// them into assets/fonts/ after a change of the glyphs or the name; a test fails while they disagree.
// It also writes the browser's copy of every face the app loads, as WOFF2 (assets/fonts/web/).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { convert } from 'fontverter';
import subsetFont from 'subset-font';
import manifest from '../app.json';
import { classicGlyphs, solidGlyphs } from '../widgets/iconGlyphs';
import { mappedCodePoints } from './fontCmap';

const root = join(__dirname, '..');
const iconFonts = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);

export interface FontSubset {
  /** Where the subset is kept, from the repository's root. */
  file: string;
  source: string;
  /** The characters it keeps. */
  text: string;
}

const glyphText = (glyphs: Record<string, number>) => String.fromCodePoint(...Object.values(glyphs));

// The letters FreeType's auto-hinter measures a script's heights on (Chromium on Linux hints with
// it): without them the kept letters snap to other heights and draw a pixel apart from the whole
// face.
const hintingReferences = [
  { script: /[A-Za-z]/, letters: 'THEZOCQSHEZLOCUSfijkdbhuvxzroescnrpqgjy' },
  { script: /[\u0600-\u06ff]/, letters: 'اإلكطظتثـ' },
];

/** A text's letters and those the auto-hinter needs for its scripts. */
export function withHintingReferences(text: string): string {
  return hintingReferences.reduce(
    (kept, { script, letters }) => (script.test(text) ? kept + letters : kept),
    text,
  );
}

export const fontSubsets: readonly FontSubset[] = [
  {
    file: 'assets/fonts/FontAwesome-subset.ttf',
    source: join(iconFonts, 'FontAwesome.ttf'),
    text: glyphText(classicGlyphs),
  },
  {
    file: 'assets/fonts/FontAwesome5-Solid-subset.ttf',
    source: join(iconFonts, 'FontAwesome5_Solid.ttf'),
    text: glyphText(solidGlyphs),
  },
  {
    file: 'assets/fonts/Lalezar-logo.ttf',
    source: join(
      dirname(require.resolve('@expo-google-fonts/lalezar/package.json')),
      'Lalezar_400Regular.ttf',
    ),
    text: withHintingReferences(manifest.displayName),
  },
];

const cairo = dirname(require.resolve('@expo-google-fonts/cairo/package.json'));
const tajawal = dirname(require.resolve('@expo-google-fonts/tajawal/package.json'));

export interface WebFace {
  /** Where the browser's copy is kept, from the repository's root. */
  file: string;
  /** The TrueType font it packs: a package's or a cut one. */
  source: string;
}

export const webFaces: readonly WebFace[] = [
  { file: 'assets/fonts/web/Cairo-Bold.woff2', source: join(cairo, '700Bold/Cairo_700Bold.ttf') },
  { file: 'assets/fonts/web/Cairo-Medium.woff2', source: join(cairo, '500Medium/Cairo_500Medium.ttf') },
  { file: 'assets/fonts/web/Tajawal-Medium.woff2', source: join(tajawal, '500Medium/Tajawal_500Medium.ttf') },
  { file: 'assets/fonts/web/Tajawal-Bold.woff2', source: join(tajawal, '700Bold/Tajawal_700Bold.ttf') },
  ...fontSubsets.map((s) => ({
    file: s.file.replace('assets/fonts/', 'assets/fonts/web/').replace(/\.ttf$/, '.woff2'),
    source: join(root, s.file),
  })),
];

/** WOFF2 packs a font's own tables losslessly, a fifth smaller than brotli does the TrueType file. */
export const makeWebFace = (face: WebFace): Promise<Buffer> => convert(readFileSync(face.source), 'woff2');

/** The characters of `text` that `font` draws no glyph for. */
export function missingFrom(font: Buffer, text: string): string[] {
  const mapped = mappedCodePoints(font);
  return [...new Set(text)].filter((c) => c.trim() !== '' && !mapped.has(c.codePointAt(0)!));
}

/** Makes the subset; fails when the original font lacks a character it should keep. */
export async function makeSubset(subset: FontSubset): Promise<Buffer> {
  const original = readFileSync(subset.source);
  const lacking = missingFrom(original, subset.text);
  if (lacking.length > 0) {
    const named = lacking.map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase()}`).join(', ');
    throw new Error(`${subset.source} has no glyph for ${named}`);
  }
  return subsetFont(original, subset.text, { targetFormat: 'truetype' });
}

async function main() {
  for (const subset of fontSubsets) {
    const font = await makeSubset(subset);
    writeFileSync(join(root, subset.file), font);
    console.log(`${subset.file}: ${font.length} bytes`);
  }
  mkdirSync(join(root, 'assets/fonts/web'), { recursive: true });
  for (const face of webFaces) {
    const font = await makeWebFace(face);
    writeFileSync(join(root, face.file), font);
    console.log(`${face.file}: ${font.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
