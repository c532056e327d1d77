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

/**
 * Lays out a line of text in each of `lineClasses` inside an invisible box, then removes it.
 * The first text laid out at a new size of a face costs the renderer a font look-up of its
 * own (a round trip to the browser process on Linux, a few milliseconds each); a screen that
 * meets several new sizes at once pays them all before its first paint. Laid out ahead, the
 * browser keeps what it looked up for the life of the page.
 */
export function layOutTextSamples(
  lineClasses: readonly string[],
  boxClass: string,
  doc: Document = document,
): void {
  const box = doc.createElement('div');
  box.className = boxClass;
  box.setAttribute('aria-hidden', 'true');
  for (const lineClass of lineClasses) {
    const line = doc.createElement('span');
    line.className = lineClass;
    line.textContent = 'Aa';
    box.append(line);
  }
  doc.body.append(box);
  // Reading a size lays the box out now, in this task, rather than in a frame the user waits for.
  box.getBoundingClientRect();
  box.remove();
}
