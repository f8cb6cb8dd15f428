/*
 * Draws through uniformInt from Web Crypto; the arrow keeps getRandomValues called on its crypto
 * object.
 */
import type * as Port from './random';
import { uniformInt } from './uniformInt';

export const randomInt: typeof Port.randomInt = (min, max) =>
  uniformInt(min, max, (values) => globalThis.crypto.getRandomValues(values));
