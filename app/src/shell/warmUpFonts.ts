import { layOutTextSamples, loadFontFaces } from '../core/warmUpFonts';
import { warmUpWhenIdle, type IdleScheduler } from '../core/warmUp';
import samples from './fontSamples.module.css';

/** The app's typeface in the weights its screens use (global.css loads these four). */
const APP_FONT_FACES = ['400 1em Raleway', '500 1em Raleway', '600 1em Raleway', '700 1em Raleway'];

const SIZES = [10, 11, 12, 13, 14, 15, 16, 18, 19, 20, 22, 28, 30, 40] as const;
const WEIGHTS = [400, 500, 600, 700] as const;

/**
 * During the splash: the typeface's files are asked for only once a laid-out text needs them,
 * so without this the first screen lays out with a fallback face and again when they arrive.
 * Once they are in, each size the screens use is laid out once in each weight, one size per
 * idle period, so neither the sign-in form nor the home page pays the first look-up of a size.
 * Settles when the faces are in; returns nothing to stop, as the splash does not go before.
 */
export function warmUpFontsDuringSplash(idle?: IdleScheduler): Promise<void> {
  return loadFontFaces(APP_FONT_FACES).then(() => {
    warmUpWhenIdle(
      SIZES.map(
        (size) => () =>
          layOutTextSamples(
            WEIGHTS.map((weight) => `${samples[`size${size}`]} ${samples[`weight${weight}`]}`),
            samples.box!,
          ),
      ),
      idle,
    );
  });
}
