/*
 * Checks how the chooser's state changes as picks are made in different orders. Each case is a
 * list of picks that is run through `choose` from `firstChoice`, and the final state is compared
 * with the expected part. No component is rendered.
 */
import type { DeliveryAreasDoc } from '../../backend/records';
import type { AreasMap } from './areas';
import {
  areaTitle,
  choose,
  firstChoice,
  governorateTitle,
  townTitle,
  type PickerChoice,
} from './deliveryChoice';

/**
 * The first governorate has two towns with different areas, so a change of town must visibly
 * change the areas on offer.
 */
const areas: AreasMap = new Map<string, DeliveryAreasDoc>([
  ['عمان', { صويلح: ['الدوار', 'الحي الشرقي'], 'وادي السير': ['البيادر'] }],
  ['إربد', { الحصن: ['الوسط'] }],
]);

/**
 * Feeds each result into the next step, as the hook does with its state. An empty list returns
 * `firstChoice` itself.
 */
const pick = (steps: [title: string, option: string][]): PickerChoice =>
  steps.reduce((c, [title, option]) => choose(areas, c, option, title), firstChoice);

describe('the delivery place pickers', () => {
  test.each<[string, [string, string][], Partial<PickerChoice>]>([
    ['nothing picked', [], { address: undefined, townOptions: ['لايوجد'], areaOptions: ['لايوجد'] }],
    [
      'governorate, town and area',
      [
        [governorateTitle, 'عمان'],
        [townTitle, 'صويلح'],
        [areaTitle, 'الدوار'],
      ],
      {
        address: { city: 'عمان', town: 'صويلح', area: 'الدوار' },
        townOptions: ['صويلح', 'وادي السير'],
        areaOptions: ['الدوار', 'الحي الشرقي'],
      },
    ],
    [
      'another town after the area',
      [
        [governorateTitle, 'عمان'],
        [townTitle, 'صويلح'],
        [areaTitle, 'الدوار'],
        [townTitle, 'وادي السير'],
      ],
      { address: { city: 'عمان', town: 'وادي السير', area: null }, areaOptions: ['البيادر'] },
    ],
    [
      'another governorate keeps the earlier areas on offer',
      [
        [governorateTitle, 'عمان'],
        [townTitle, 'صويلح'],
        [areaTitle, 'الدوار'],
        [governorateTitle, 'إربد'],
      ],
      { address: { city: 'إربد' }, townOptions: ['الحصن'], areaOptions: ['الدوار', 'الحي الشرقي'] },
    ],
    ['an area before any town', [[areaTitle, 'لايوجد']], { address: { area: 'لايوجد' } }],
    [
      'a town with no governorate chosen',
      [[townTitle, 'لايوجد']],
      { address: { town: 'لايوجد' }, areaOptions: ['لايوجد'] },
    ],
  ])('%s', (_name, steps, expected) => {
    // Compares just the properties a case names, though arrays must match in full. `area: null` in
    // the third case therefore proves that the earlier area was cleared, not merely left out.
    expect(pick(steps)).toMatchObject(expected);
  });
});
