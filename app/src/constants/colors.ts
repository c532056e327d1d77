/** ARGB form of the brand colours, as the design tables give them. */
export const greenColorArgb = 0xff1d8461;
export const redColorArgb = 0xfff97a77;

/** Turns an ARGB number into CSS text: "#RRGGBB" when opaque, else "rgba(…)". */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Primary colour: app bars, buttons, spinners, placeholder shimmer. */
export const greenColor = argbToCss(greenColorArgb);
/** Accent colour: icons, dialog titles and buttons, tab labels, outlines. */
export const redColor = argbToCss(redColorArgb);
