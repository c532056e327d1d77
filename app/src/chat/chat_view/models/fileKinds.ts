/**
 * What a file is follows its extension, letter case folded: "photo.JPG" is a
 * picture, "steps.docx" a document, "report.jpg.pdf" a document.
 */
const PICTURES = new Set([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'tif',
  'tiff',
  'bmp',
  'webp',
  'heic',
  'heif',
]);
const VOICE = new Set(['amr', 'awb', 'mp3']);
const VIDEO = new Set(['mp4', 'mkv']);

/** The extension of a file name or of an address's path, lower-cased; "" when there is none. */
export function extensionOf(nameOrAddress: string): string {
  let path = nameOrAddress;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) {
    try {
      path = new URL(path).pathname;
    } catch {
      // not an address after all: take the text as a name
    }
  }
  const base = path.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot + 1).toLowerCase();
}

export function isPictureFile(nameOrAddress: string): boolean {
  return PICTURES.has(extensionOf(nameOrAddress));
}

export function isVoiceFile(nameOrAddress: string): boolean {
  return VOICE.has(extensionOf(nameOrAddress));
}

export function isVideoFile(nameOrAddress: string): boolean {
  return VIDEO.has(extensionOf(nameOrAddress));
}
