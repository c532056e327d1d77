/**
 * Loads font faces before any text needs them, so the first screen that uses one lays out once
 * with the real face instead of a fallback and again when the face arrives. `faces` are CSS
 * `font` shorthands such as "700 16px Raleway". Never rejects.
 */
export function loadFontFaces(
  faces: readonly string[],
  fonts: Pick<FontFaceSet, 'load'> | undefined = typeof document === 'undefined'
    ? undefined
    : document.fonts,
): Promise<void> {
  if (!fonts) return Promise.resolve();
  return Promise.all(faces.map((face) => fonts.load(face).catch(() => []))).then(() => undefined);
}
