import { layOutTextSamples } from '../core/textSamples';
import { warmUpWhenIdle, type IdleScheduler } from '../core/warmUp';
import samples from './fontSamples.module.css';

const SIZES = [10, 11, 12, 13, 14, 15, 16, 18, 19, 20, 22, 28, 30, 40] as const;
const WEIGHTS = [400, 500, 600, 700] as const;

/** Lays each size the screens use out once in each weight, one size per idle period. */
export function layOutFontSamples(idle?: IdleScheduler): void {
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
}
