// Document ids that a client picks itself, shaped as the ids the server generates.
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A uniform whole number from `min` to `max`, both included. */
export type RandomInt = (min: number, max: number) => number;

/** 20 letters and digits, each drawn uniformly. */
export function newDocId(randomInt: RandomInt): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += alphabet[randomInt(0, alphabet.length - 1)];
  return id;
}
