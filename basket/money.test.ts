import { roundMoney } from './money';

describe('roundMoney', () => {
  it.each([
    [3.555, 2, 3.56],
    [1.005, 2, 1],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [0.12345, 4, 0.1235],
    [12, 2, 12],
  ])('rounds %p to %p places as %p, halves going up', (value, places, rounded) => {
    expect(roundMoney(value, places)).toBe(rounded);
  });
});
