/*
 * Checks the label and hint for a position, an address and neither; with neither, the row keeps
 * the address label and its hint is empty.
 */
import { locationRow } from './locationRow';

describe('locationRow', () => {
  it.each([
    [
      'a position',
      { coords: { lat: 31.95, long: 35.91 }, address: null },
      { label: 'الموقع: ', hint: `31.95,\n${' '.repeat(14)}35.91` },
    ],
    [
      'an address',
      { coords: null, address: { city: 'عمان', town: 'صويلح', area: 'الجبيهة' } },
      { label: 'العنوان: ', hint: 'عمان - صويلح - \nالجبيهة' },
    ],
    ['neither', { coords: null, address: null }, { label: 'العنوان: ', hint: '' }],
  ])('%s', (_case, user, row) => {
    expect(locationRow(user)).toEqual(row);
  });
});
