/**
 * Text made safe to stand inside mark-up. By default it may also stand inside a quoted attribute;
 * with `quotes: false` quotes are left as typed, which is enough for element content.
 */
export function escapeHtml(text: string, { quotes = true }: { quotes?: boolean } = {}): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return quotes ? escaped.replace(/"/g, '&quot;').replace(/'/g, '&#39;') : escaped;
}

/** A message that is a link: the address is both the target and the text. */
export function linkMarkup(address: string, mine: boolean): string {
  const text = escapeHtml(address);
  return `<a href="${text}" style="color: ${mine ? 'white' : 'black'}">${text} </a>`;
}

/** The replied-to sender: a bold paragraph in blue at 13 px. */
export function replySenderMarkup(senderName: string): string {
  return `<b><p style="color:#115FA5;font-size: 13px;">${escapeHtml(senderName)}</p></b> <br>`;
}

/** A voice message's player. */
export function audioMarkup(uri: string): string {
  return `<audio controls src="${escapeHtml(uri)}"></audio>`;
}
