import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { colours } from './colours';

/**
 * Every text field of the app. Its colours are set here because Android takes a field's
 * default text colour from the phone's theme: in dark mode, light text on the app's white fields.
 */
export function TextField({ style, ref, ...props }: TextInputProps & { ref?: Ref<TextInput> }) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colours.hint}
      selectionColor={colours.themeBlue}
      cursorColor={colours.themeBlue}
      {...props}
      style={[styles.text, style]}
    />
  );
}

const styles = StyleSheet.create({ text: { color: colours.black } });
