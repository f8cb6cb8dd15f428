// Money: sums in doubles, rounding by scaling, halves going up.

/** Rounds to `decimals` places: scale, round to the nearest whole number (halves up), scale back. */
export function roundTo(value: number, decimals: 2 | 4): number {
  const scale = decimals === 2 ? 100 : 10000;
  return Math.round(value * scale) / scale;
}
