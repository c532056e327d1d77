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
