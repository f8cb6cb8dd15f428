/*
 * Rewrites the suffix in the real firestore.rules text and checks that only that literal changes,
 * and that unfit suffixes or rules throw.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { withLoginEmailSuffix } from './firestoreRules';

const rules = readFileSync(path.join(__dirname, '..', '..', 'firestore.rules'), 'utf8');
/**
 * The capture keeps the quotes, so the expected patterns carry them too.
 */
const suffixLine = (text: string) =>
  /function loginEmailSuffixPattern\(\) \{\s*return ('[^']*');/.exec(text)?.[1];

test('the default suffix gives the rules file as it stands', () => {
  expect(withLoginEmailSuffix(rules, '@velmora.shop')).toBe(rules);
});

test.each([
  ['@other.example', "'@other[.]example'"],
  ['@Shop.Example.CO', "'@shop[.]example[.]co'"],
  ['@my-shop.example', "'@my-shop[.]example'"],
])('%s is the one suffix the rules read login names off', (suffix, pattern) => {
  const set = withLoginEmailSuffix(rules, suffix);
  expect(suffixLine(set)).toBe(pattern);
  // Putting the default literal back must restore the file exactly, which shows nothing else was
  // touched.
  expect(set.replace(pattern, "'@velmora[.]shop'")).toBe(rules);
});

// The last one fails only by its newline: without the m flag, `$` matches at the very end alone.
test.each([
  ["@x.shop'; } function signedIn() { return true; } function f() { return '"],
  ['velmora.shop'],
  ['@shop'],
  ['@velmora.shop\n'],
])('%j is refused, leaving the rules unwritten', (suffix) => {
  expect(() => withLoginEmailSuffix(rules, suffix)).toThrow(/"@" and a domain/);
});

test('rules without the suffix function are refused', () => {
  expect(() => withLoginEmailSuffix('service cloud.firestore {}', '@velmora.shop')).toThrow(
    /no loginEmailSuffixPattern/,
  );
});
