import { roundTo } from './money';

describe('roundTo', () => {
  it.each([
    [3.555, 2, 3.56],
    [1.005, 2, 1],
    [-0.125, 2, -0.12],
    [0.12345, 4, 0.1235],
    [12, 2, 12],
  ] as const)('rounds %p to %p places as %p, halves going up', (value, places, rounded) => {
    expect(roundTo(value, places)).toBe(rounded);
  });
});
