/** Text from the server made safe to stand inside mark-up, as content or as a quoted attribute. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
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
