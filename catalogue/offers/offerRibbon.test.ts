/*
 * Runs offerRibbon over a table of labels, covering the size step from 14 at 9 to 13 at 10 and the
 * values that give no ribbon, such as '5%', whose sign is not a digit.
 */
import { offerRibbon } from './offerRibbon';

describe('offerRibbon', () => {
  it.each([
    ['جديد', { text: 'جديد', colour: 'blue', size: 14 }],
    ['', { text: 'عرض', colour: 'red', size: 14 }],
    [0, { text: 'عرض', colour: 'red', size: 14 }],
    [5, { text: 'خصم 5%', colour: 'red', size: 14 }],
    ['9', { text: 'خصم 9%', colour: 'red', size: 14 }],
    [10, { text: 'خصم 10%', colour: 'red', size: 13 }],
    ['25', { text: 'خصم 25%', colour: 'red', size: 13 }],
    ['عرض خاص', null],
    ['5%', null],
    [null, null],
    [undefined, null],
  ])('lable %p', (lable, ribbon) => {
    expect(offerRibbon(lable)).toEqual(ribbon);
  });
});
