import createIconSet from '@expo/vector-icons/createIconSet';
import { faceFiles } from './faceFiles';
import { classicGlyphs, solidGlyphs } from './iconGlyphs';

/** The classic icons, from a font that holds only the glyphs the screens draw. */
export const ClassicIcon = createIconSet(classicGlyphs, 'FontAwesome-Subset', faceFiles.classicIcons);

/** FontAwesome 5's solid icons, from a font that holds only the glyphs the screens draw. */
export const SolidIcon = createIconSet(solidGlyphs, 'FontAwesome5Solid-Subset', faceFiles.solidIcons);
