import createIconSet from '@expo/vector-icons/createIconSet';
import classicFont from '../assets/fonts/FontAwesome-subset.ttf';
import solidFont from '../assets/fonts/FontAwesome5-Solid-subset.ttf';
import { classicGlyphs, solidGlyphs } from './iconGlyphs';

/** The classic icons, from a font that holds only the glyphs the screens draw. */
export const ClassicIcon = createIconSet(classicGlyphs, 'FontAwesome-Subset', classicFont);

/** FontAwesome 5's solid icons, from a font that holds only the glyphs the screens draw. */
export const SolidIcon = createIconSet(solidGlyphs, 'FontAwesome5Solid-Subset', solidFont);
