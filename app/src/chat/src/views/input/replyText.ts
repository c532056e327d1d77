/** The preview label of a replied-to file, from its address. */
export function getReplyText(uri: string): string {
  if (uri.includes('mp3') || uri.includes('amr')) return 'Voice message';
  if (['jpg', 'png', 'jpeg', 'tiff', 'gif', 'eps'].some((e) => uri.includes(e)))
    return 'Image message';
  return 'File message';
}
