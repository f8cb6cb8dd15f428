/*
 * Renders the field with a mock search function and drives it through the icon and through the
 * keyboard's submit event. A search is expected to hand over the text unchanged and empty the
 * field, a refused one to alert and leave the text in place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SearchBar } from './SearchBar';

describe('SearchBar', () => {
  // One spy serves the whole block, so its calls are cleared before each test; otherwise an alert
  // from one row would fail the not-called check of a later one.
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  beforeEach(() => alerts.mockClear());

  it.each([
    ['', false],
    ['ح', false],
    ['حل', true],
    ['  ', true],
  ])('with the text %p searches: %p', (text, searches) => {
    const searchRes = jest.fn();
    render(<SearchBar searchRes={searchRes} />);
    const field = screen.getByPlaceholderText('إبحث عن منتج ...');
    fireEvent.changeText(field, text);
    fireEvent.press(screen.getByTestId('search-icon'));
    if (searches) {
      expect(searchRes).toHaveBeenCalledWith(text);
      expect(field.props.value).toBe('');
      expect(alerts).not.toHaveBeenCalled();
    } else {
      expect(searchRes).not.toHaveBeenCalled();
      expect(alerts).toHaveBeenCalledWith('إدخال خاطيء', 'يرجى إدخال كلمة من حرفين على الأقل...', [
        { text: 'OK' },
      ]);
      expect(field.props.value).toBe(text);
    }
  });

  it("searches with the submitted text on the keyboard's search key", () => {
    const searchRes = jest.fn();
    render(<SearchBar searchRes={searchRes} />);
    const field = screen.getByTestId('search-field');
    expect(field.props.returnKeyType).toBe('search');
    fireEvent.changeText(field, 'أرز');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'أرز' } });
    expect(searchRes).toHaveBeenCalledWith('أرز');
    expect(field.props.value).toBe('');
  });
});
