import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import classicIcons from '../assets/fonts/FontAwesome-subset.ttf';
import solidIcons from '../assets/fonts/FontAwesome5-Solid-subset.ttf';
import logo from '../assets/fonts/Lalezar-logo.ttf';

/** The font file of each face, as the bundler hands it to expo-font. */
export interface FaceFiles {
  cairoBold: number;
  cairoMedium: number;
  tajawalMedium: number;
  tajawalBold: number;
  /** The display face, cut to the letters of the shop's name. */
  logo: number;
  /** The icon fonts, cut to the glyphs the screens draw. */
  classicIcons: number;
  solidIcons: number;
}

/** The phone's: TrueType files. */
export const faceFiles: FaceFiles = {
  cairoBold: Cairo_700Bold,
  cairoMedium: Cairo_500Medium,
  tajawalMedium: Tajawal_500Medium,
  tajawalBold: Tajawal_700Bold,
  logo,
  classicIcons,
  solidIcons,
};
