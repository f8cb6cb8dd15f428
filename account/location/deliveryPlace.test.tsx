/*
 * Renders the picker alone and then the whole location editor, and works them by pressing their
 * visible texts. The picker test follows one instance through several renders, so each step relies
 * on the state the previous one left. The editor tests go through the real hook and chooser, with
 * recorders in place of the host's callbacks, and check what is veiled, what is saved and what
 * appears when the areas arrive late.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { DeliveryAreasDoc } from '../../backend/records';
import type { AreasMap } from './areas';
import { GenPullList } from './GenPullList';
import { LocationSelector } from './LocationSelector';

const areas: AreasMap = new Map<string, DeliveryAreasDoc>([
  ['عمان', { صويلح: ['الدوار', 'الحي الشرقي'] }],
  ['إربد', { الحصن: ['الوسط'] }],
]);

/**
 * The list's style is an array with null entries, so it is flattened before the height is read.
 * `getByTestId` throws while the list is closed, so this also proves that it is open.
 */
const listHeight = (title: string) =>
  StyleSheet.flatten(screen.getByTestId(`picker-${title}-list`).props.style).height as number;

describe('GenPullList', () => {
  it('opens and closes, hands back the choice with its title, and shows it until the title changes', () => {
    const chosen: string[][] = [];
    const props = {
      frstOpt: 'المحافظة',
      title: 'المحافظة',
      options: ['عمان', 'إربد', 'الزرقاء', 'العقبة', 'مادبا', 'جرش'],
      maxPlHig: 120,
      prvntPush: true,
      selecReciever: (option: string, title: string) => chosen.push([option, title]),
    };
    const { rerender } = render(<GenPullList {...props} />);
    fireEvent.press(screen.getByText('المحافظة'));
    // Six rows of at least 24 come to 144 or more, so the limit of 120 applies.
    expect(listHeight('المحافظة')).toBe(120);
    fireEvent.press(screen.getByText('إربد'));
    expect(chosen).toEqual([['إربد', 'المحافظة']]);
    expect(screen.queryByTestId('picker-المحافظة-list')).toBeNull();
    expect(screen.getByText('إربد')).toBeTruthy();

    rerender(<GenPullList {...props} options={['عمان']} />);
    // The pick stays on show although the new options no longer contain it, because title and
    // first text are unchanged.
    expect(screen.getByText('إربد')).toBeTruthy();
    fireEvent.press(screen.getByText('إربد'));
    expect(listHeight('المحافظة')).toBe(25);
    // The text now stands only in the box, not in the list, so this press closes the list without
    // making a choice.
    fireEvent.press(screen.getByText('إربد'));

    // The new title and first text no longer match those the pick was made under, so the first
    // text is shown again.
    rerender(<GenPullList {...props} title="البلدة" frstOpt="البلدة" />);
    expect(screen.getByText('البلدة')).toBeTruthy();
  });
});

describe('LocationSelector', () => {
  // Renders a fresh editor and returns what its callbacks record; `saved` keeps the full arguments
  // of each save, in order.
  function show() {
    const saved: unknown[][] = [];
    const getLocation = jest.fn();
    const cancel = jest.fn();
    render(
      <LocationSelector
        areas={areas}
        getLocation={getLocation}
        cancel={cancel}
        modifyAddress={(...args) => saved.push(args)}
      />,
    );
    return { saved, getLocation, cancel };
  }

  it('starts automatic with the pickers veiled, and unveils them for manual entry', () => {
    const { getLocation } = show();
    expect(screen.UNSAFE_getByProps({ name: 'map-marker' }).props.color).toBe('yellow');
    expect(screen.getByTestId('pickers-cover')).toBeTruthy();
    expect(screen.queryByTestId('locate-cover')).toBeNull();
    fireEvent.press(screen.getByText('حدد موقعي '));
    expect(getLocation).toHaveBeenCalledWith('gps');
    fireEvent.press(screen.getByText('إدخال يدوي'));
    expect(screen.queryByTestId('pickers-cover')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('locate-cover').props.style).opacity).toBe(0.85);
  });

  it('saves nothing in automatic mode or before a pick, and the picked address in manual mode', () => {
    const { saved, cancel } = show();
    // Four saves follow: in automatic mode, in manual mode before a pick, after all three picks,
    // and back in automatic mode. The last must give undefined although the picks are still held.
    fireEvent.press(screen.getByText('حفظ'));
    fireEvent.press(screen.getByText('إدخال يدوي'));
    fireEvent.press(screen.getByText('حفظ'));
    fireEvent.press(screen.getByText('المحافظة'));
    fireEvent.press(screen.getByText('عمان'));
    // An untouched picker shows its title, so it can be found by that text; the governorate box
    // already shows its pick by now.
    fireEvent.press(screen.getByText('البلدة'));
    fireEvent.press(screen.getByText('صويلح'));
    fireEvent.press(screen.getByText('المنطقة'));
    fireEvent.press(screen.getByText('الحي الشرقي'));
    fireEvent.press(screen.getByText('حفظ'));
    fireEvent.press(screen.getByText('التحديد التلقائي'));
    fireEvent.press(screen.getByText('حفظ'));
    expect(saved).toEqual([
      ['address', undefined],
      ['address', undefined],
      ['address', { city: 'عمان', town: 'صويلح', area: 'الحي الشرقي' }],
      ['address', undefined],
    ]);
    fireEvent.press(screen.getByText('إلغاء'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('offers the governorates once the areas have loaded', () => {
    const props = { getLocation: jest.fn(), cancel: jest.fn(), modifyAddress: jest.fn() };
    const { rerender } = render(<LocationSelector areas={new Map()} {...props} />);
    fireEvent.press(screen.getByText('إدخال يدوي'));
    fireEvent.press(screen.getByText('المحافظة'));
    expect(screen.queryByText('عمان')).toBeNull();
    // The list was opened while it was empty and stays open across the render, so the governorate
    // appears without another press.
    rerender(<LocationSelector areas={areas} {...props} />);
    expect(screen.getByText('عمان')).toBeTruthy();
  });
});
