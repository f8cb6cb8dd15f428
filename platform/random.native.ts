/*
 * Draws whole numbers through uniformInt, fed by expo-crypto's random values.
 */
import { getRandomValues } from 'expo-crypto';
import type * as Port from './random';
import { uniformInt } from './uniformInt';

export const randomInt: typeof Port.randomInt = (min, max) => uniformInt(min, max, getRandomValues);
