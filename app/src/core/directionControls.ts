// The explicit direction overrides, embeddings and isolates (U+202A–U+202E, U+2066–U+2069).
// Left in a name they reverse what follows them even inside an isolated element, so
// "\u202Egnp.exe" would read as "exe.png".
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without its direction controls, so it reads in the order its letters were typed. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}
