import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
// This face ships one weight, without a module of its own: the file is its path.
import Lalezar_400Regular from '@expo-google-fonts/lalezar/Lalezar_400Regular.ttf';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { useFonts } from 'expo-font';

/** The family names that styles use. */
export const fonts = {
  cairoBold: 'Cairo-Bold',
  cairoMedium: 'Cairo-Medium',
  tajawalMedium: 'Tajawal-Medium',
  tajawalBold: 'Tajawal-Bold',
  /** The shop's name as a logo. */
  logo: 'TIDO-B',
} as const;

const faces = {
  [fonts.cairoBold]: Cairo_700Bold,
  [fonts.cairoMedium]: Cairo_500Medium,
  [fonts.tajawalMedium]: Tajawal_500Medium,
  [fonts.tajawalBold]: Tajawal_700Bold,
  [fonts.logo]: Lalezar_400Regular,
  // The icon fonts too, so no glyph pops in after the first drawing.
  ...FontAwesome.font,
  ...FontAwesome5.font,
};

/**
 * True once the app may draw: every face is registered, or loading failed and the
 * platform's faces stand in rather than keeping the customer on a blank screen.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(faces);
  return loaded || error !== null;
}
