import type { CSSProperties } from 'react';

export const RALEWAY = 'Raleway, system-ui, sans-serif';

export interface RalewayFontOptions {
  color?: string;
  size?: number;
  weight?: CSSProperties['fontWeight'];
}

/** The app's text style: Raleway, black, 12 px, normal weight unless told otherwise. */
export function ralewayFont({
  color = '#000000',
  size = 12,
  weight = 400,
}: RalewayFontOptions = {}): CSSProperties {
  return { fontFamily: RALEWAY, color, fontSize: size, fontWeight: weight };
}
