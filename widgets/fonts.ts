import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { useFonts } from 'expo-font';
// The display face draws the shop's name alone, so it comes cut to the name's letters.
import logoFace from '../assets/fonts/Lalezar-logo.ttf';
import { ClassicIcon, SolidIcon } from './icons';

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
  [fonts.logo]: logoFace,
  // The icon fonts too, so no glyph pops in after the first drawing.
  ...ClassicIcon.font,
  ...SolidIcon.font,
};

/**
 * True once the app may draw: every face is registered, or loading failed and the
 * platform's faces stand in rather than keeping the customer on a blank screen.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(faces);
  return loaded || error !== null;
}
