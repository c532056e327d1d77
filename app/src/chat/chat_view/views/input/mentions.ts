import { escapeHtml } from '../../markup';

const OPEN = "<span style='color:pink;font-weight:bold'>";
const CLOSE = '</span>';

type Piece = { text: string; name: boolean };

/**
 * Wraps every occurrence of a member's name in the pink bold mark-up. Longer
 * names go first so "Asha Rao" is not cut up by "Asha", a name is never matched
 * inside mark-up already inserted, and the name itself is escaped so a name
 * holding mark-up characters stays text.
 */
export function markMentions(text: string, names: readonly string[]): string {
  const ordered = [...new Set(names.filter((n) => n !== ''))].sort((a, b) => b.length - a.length);
  let pieces: Piece[] = [{ text, name: false }];
  for (const name of ordered) {
    const next: Piece[] = [];
    for (const piece of pieces) {
      if (piece.name || !piece.text.includes(name)) {
        next.push(piece);
        continue;
      }
      const parts = piece.text.split(name);
      parts.forEach((part, i) => {
        if (i > 0) next.push({ text: name, name: true });
        if (part) next.push({ text: part, name: false });
      });
    }
    pieces = next;
  }
  return pieces.map((p) => (p.name ? OPEN + escapeHtml(p.text) + CLOSE : p.text)).join('');
}
