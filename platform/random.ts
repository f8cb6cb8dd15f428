// Whole numbers from the platform's cryptographic source.
// Each platform brings its own adapter beside this file (random.native.ts, random.web.ts);
// the bundler picks it, so this file only states what both offer.

/** A whole number drawn uniformly from `min` to `max`, both included. */
export declare function randomInt(min: number, max: number): number;
