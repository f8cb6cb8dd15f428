/*
 * Checks that normalisePhone converts only text containing "٠٧" and returns other text unchanged.
 */
import { normalisePhone } from './identity';

describe('normalisePhone', () => {
  // Dropping a digit shortens the number: "٠٧۹١٢٣٤٥٦٧" comes out with nine digits, which the phone
  // rule then refuses.
  it.each([
    ['Arabic-Indic digits with spaces', '٠٧٩ ١٢٣ ٤٥٦٧', '0791234567'],
    ['Arabic-Indic digits with a dash, a plus and letters', '+٠٧٨-١٢٣abc٤٥٦٧', '0781234567'],
    ['mixed scripts once "٠٧" is there', '٠٧9١٢3٤٥٦٧', '0791234567'],
    ['digits of another script are dropped', '٠٧۹١٢٣٤٥٦٧', '071234567'],
    ['ASCII digits with spaces stay as typed', '0791 234 567', '0791 234 567'],
    ['ASCII "07" then Arabic-Indic digits stays', '07٩١٢٣٤٥٦٧', '07٩١٢٣٤٥٦٧'],
    ['nothing trimmed without "٠٧"', ' 0791234567 ', ' 0791234567 '],
  ])('%s', (_case, typed, expected) => {
    expect(normalisePhone(typed)).toBe(expected);
  });
});
