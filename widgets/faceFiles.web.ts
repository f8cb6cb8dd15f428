import cairoBold from '../assets/fonts/web/Cairo-Bold.woff2';
import cairoMedium from '../assets/fonts/web/Cairo-Medium.woff2';
import classicIcons from '../assets/fonts/web/FontAwesome-subset.woff2';
import solidIcons from '../assets/fonts/web/FontAwesome5-Solid-subset.woff2';
import logo from '../assets/fonts/web/Lalezar-logo.woff2';
import tajawalBold from '../assets/fonts/web/Tajawal-Bold.woff2';
import tajawalMedium from '../assets/fonts/web/Tajawal-Medium.woff2';
import type { FaceFiles } from './faceFiles';

/** The browser's: the same fonts packed as WOFF2, which travels smaller than compressed TrueType. */
export const faceFiles: FaceFiles = {
  cairoBold,
  cairoMedium,
  tajawalMedium,
  tajawalBold,
  logo,
  classicIcons,
  solidIcons,
};
