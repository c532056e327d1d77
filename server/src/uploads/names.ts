import { randomBytes } from 'node:crypto';
import path from 'node:path';

/** Names the server gives stored files: random, with a short lower-case extension. */
export const STORED_NAME = /^[A-Za-z0-9_-]{16,64}(\.[a-z0-9]{1,8})?$/;

export function extensionOf(fileName: string): string {
  const ext = path.extname(fileName).slice(1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(ext) ? ext : '';
}

export function newStoredName(originalName: string): string {
  const ext = extensionOf(originalName);
  return randomBytes(16).toString('base64url') + (ext ? `.${ext}` : '');
}

// Direction overrides, embeddings and isolates: left in a name, "\u202Egnp.exe" reads "exe.png".
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * The name shown for an upload: the last path part, no control characters and no direction
 * controls, bounded length.
 */
export function displayName(originalName: string): string {
  const base = originalName.split(/[\\/]/).pop() ?? '';
  const clean = base
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(DIRECTION_CONTROLS, '')
    .trim();
  const name = clean === '.' || clean === '..' ? '' : clean;
  if (name.length <= 200) return name || 'file';
  const ext = path.extname(name).slice(0, 12);
  return name.slice(0, 200 - ext.length) + ext;
}
