import { loadFontFaces } from '../core/warmUpFonts';

/** The app's typeface in the weights its screens use (global.css loads these four). */
const APP_FONT_FACES = ['400 1em Raleway', '500 1em Raleway', '600 1em Raleway', '700 1em Raleway'];

/**
 * During the splash: the typeface's files are asked for only once a laid-out text needs them,
 * so without this the first screen lays out with a fallback face and again when they arrive.
 */
export function warmUpFontsDuringSplash(): Promise<void> {
  return loadFontFaces(APP_FONT_FACES);
}
