/*
 * Holds `compareText` to the order of the UTF-8 bytes, over every ordered pair of the sample
 * texts.
 */
import { compareText } from './values';

test('texts compare in UTF-8 byte order, which is not the order of UTF-16 units', () => {
  // U+FF21 against U+1F600 tells the orders apart: the unit 0xD83D is below 0xFF21, but the byte
  // 0xF0 is above 0xEF.
  const texts = [
    '',
    'a',
    'ab',
    'b',
    'Z',
    '\u00e9',
    '\u0645\u0646\u062a\u062c',
    '\ud7ff',
    '\ue000',
    '\uff21',
    '\u{1F600}',
    '\u{10000}',
    '\u{10FFFF}',
  ];
  const byBytes = (x: string, y: string) => Buffer.compare(Buffer.from(x), Buffer.from(y));
  for (const x of texts)
    for (const y of texts) expect([x, y, Math.sign(compareText(x, y))]).toEqual([x, y, byBytes(x, y)]);
});
