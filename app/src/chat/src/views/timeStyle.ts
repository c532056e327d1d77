import type { CSSProperties } from 'react';
import { ralewayFont } from '../../../constants/ralewayFont';

/** The time under a message and in a reply block: Raleway 11, white or black, faded. */
export function timeStyle(mine: boolean): CSSProperties {
  return ralewayFont({ size: 11, color: mine ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.6)' });
}
