import { extensionOf } from './names.js';

/** Types the server is willing to label files with; anything else is a download of bytes. */
const SAFE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  amr: 'audio/amr',
  awb: 'audio/amr-wb',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  csv: 'text/csv; charset=utf-8',
};

export function contentTypeFor(fileName: string): string {
  return SAFE_TYPES[extensionOf(fileName)] ?? 'application/octet-stream';
}

/** Pictures, sounds and videos play in place; every other file is offered as a download. */
export function isInlineMedia(contentType: string): boolean {
  return /^(image|audio|video)\//.test(contentType);
}
