import { useFonts } from 'expo-font';
import { faceFiles } from './faceFiles';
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
  [fonts.cairoBold]: faceFiles.cairoBold,
  [fonts.cairoMedium]: faceFiles.cairoMedium,
  [fonts.tajawalMedium]: faceFiles.tajawalMedium,
  [fonts.tajawalBold]: faceFiles.tajawalBold,
  // the shop's name alone, so it comes cut to the name's letters
  [fonts.logo]: faceFiles.logo,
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
