/*
 * Checks the field's default colours together with a caller's style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colours } from './colours';
import { TextField } from './TextField';

describe('TextField', () => {
  it('draws dark text and grey hints whatever the phone theme, under the style the caller gives', () => {
    render(<TextField testID="field" placeholder="الاسم" style={{ fontSize: 15, height: 40 }} />);
    const field = screen.getByTestId('field');
    // An exact match: with no textAlign given, no alignment may slip into the style, and the
    // caller's size and height must come through unchanged.
    expect(StyleSheet.flatten(field.props.style)).toEqual({ color: colours.black, fontSize: 15, height: 40 });
    expect(field.props.placeholderTextColor).toBe(colours.hint);
  });
});
