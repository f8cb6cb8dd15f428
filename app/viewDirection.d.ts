// react-native-web reads a View's `dir`, as a browser reads the attribute, and lays out the
// logical sides (start, end) of everything inside it by that direction.
import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    /** @platform web */
    dir?: 'ltr' | 'rtl' | 'auto';
  }
}
