import { loadFontFaces } from '../core/warmUpFonts';
import type { IdleScheduler } from '../core/warmUp';

/** The app's typeface in the weights its screens use (global.css loads these four). */
const APP_FONT_FACES = ['400 1em Raleway', '500 1em Raleway', '600 1em Raleway', '700 1em Raleway'];

/**
 * During the splash: the typeface's files are asked for only once a laid-out text needs them,
 * so without this the first screen lays out with a fallback face and again when they arrive.
 * Once they are in, each text size is laid out ahead (see `fontSamples`), so neither the
 * sign-in form nor the home page pays the first look-up of a size. That code is a chunk of its
 * own, fetched during the splash. Settles once the samples are scheduled; never rejects.
 */
export function warmUpFontsDuringSplash(idle?: IdleScheduler): Promise<void> {
  return loadFontFaces(APP_FONT_FACES)
    .then(() => import('./fontSamples'))
    .then(({ layOutFontSamples }) => layOutFontSamples(idle))
    .catch(() => undefined);
}
