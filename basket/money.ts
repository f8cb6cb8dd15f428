// Sums are plain doubles; only the amounts shown or stored are rounded.

/** Rounds to `places` decimals: times 10^places, the nearest whole number with halves going up, back. */
export function roundMoney(value: number, places = 2): number {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
}
