/*
 * Holds the committed font files to what makeSubset and makeWebFace produce now, byte for byte, so
 * a changed glyph list or shop name fails here until the files are rebuilt. The icon code points
 * are compared separately with the icon package's own maps, and the display face is checked for
 * its layout tables. The tests read the committed files and write nothing.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { classicGlyphs, solidGlyphs } from '../widgets/iconGlyphs';
import { tableTags } from './fontCmap';
import { fontSubsets, makeSubset, makeWebFace, missingFrom, webFaces } from './fontSubsets';

const root = join(__dirname, '..');
const glyphMaps = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/glyphmaps',
);
const readJson = (file: string) => JSON.parse(readFileSync(join(glyphMaps, file), 'utf8')) as unknown;

describe('the subset fonts the app ships', () => {
  test.each(fontSubsets.map((s) => [s.file, s] as const))(
    '%s is what the script makes from the original font, and draws every character it keeps',
    async (file, subset) => {
      const committed = readFileSync(join(root, file));
      // Comes before the byte comparison so that a lost character is listed by itself, not hidden
      // behind a bare false.
      expect(missingFrom(committed, subset.text)).toEqual([]);
      const made = await makeSubset(subset);
      // after a change of the glyphs or the shop's name: npx tsx scripts/fontSubsets.ts
      expect(committed.equals(made)).toBe(true);
    },
  );

  test.each(webFaces.map((f) => [f.file, f] as const))(
    "%s is the browser's packing of its TrueType font",
    async (file, face) => {
      // For a subset face the source is the committed TrueType file, so its WOFF2 copy has to be
      // rebuilt after it.
      expect(readFileSync(join(root, file)).equals(await makeWebFace(face))).toBe(true);
    },
  );

  test('each icon name stands for the glyph the icon set gives it, in the style it is drawn in', () => {
    const classic = readJson('FontAwesome.json') as Record<string, number>;
    const fa5 = readJson('FontAwesome5Free.json') as Record<string, number>;
    const fa5Styles = readJson('FontAwesome5Free_meta.json') as Record<string, string[]>;
    // The name stands in both arrays so that a failure shows which icon is wrong.
    for (const [name, code] of Object.entries(classicGlyphs))
      expect([name, classic[name]]).toEqual([name, code]);
    for (const [name, code] of Object.entries(solidGlyphs)) {
      expect([name, fa5[name]]).toEqual([name, code]);
      expect(fa5Styles.solid).toContain(name);
    }
  });

  test("the display face keeps its joining and kerning tables for the shop's name", () => {
    const logo = fontSubsets.find((s) => s.file.includes('Lalezar'))!;
    expect(tableTags(readFileSync(join(root, logo.file)))).toEqual(
      expect.arrayContaining(['GDEF', 'GSUB', 'GPOS']),
    );
  });

  test('a character the original font lacks stops the subset, named', async () => {
    const logo = fontSubsets.find((s) => s.file.includes('Lalezar'))!;
    // U+1F6D2 takes two UTF-16 units, but missingFrom spreads the text by code point, so the error
    // names one character.
    await expect(makeSubset({ ...logo, text: `${logo.text}\u{1F6D2}` })).rejects.toThrow(
      /no glyph for U\+1F6D2/,
    );
  });
});
