import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { colours } from './colours';

/**
 * Every text field of the app. Its colours are set here because Android takes a field's
 * default text colour from the phone's theme: in dark mode, light text on the app's white fields.
 * The alignment goes into the style as well: the web's field takes it only from there.
 */
export function TextField({ style, ref, ...props }: TextInputProps & { ref?: Ref<TextInput> }) {
  const { textAlign } = props;
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colours.hint}
      selectionColor={colours.themeBlue}
      cursorColor={colours.themeBlue}
      {...props}
      style={[styles.text, textAlign ? { textAlign } : null, style]}
    />
  );
}

const styles = StyleSheet.create({ text: { color: colours.black } });
