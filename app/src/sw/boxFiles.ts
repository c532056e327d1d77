import { decodeFrames } from '../storage/frameCodec';
import type { BoxFileReader } from '../platform/push/protocol';

const BOX_DIRECTORY = 'boxes';

/**
 * Box files read in the service worker. `getFile()` gives a snapshot even
 * while the app's storage worker holds the file's sync access handle, so this
 * never disturbs a running app; it never writes. A missing file is an empty
 * box (the app has never opened it).
 */
export const opfsBoxFiles: BoxFileReader = {
  async read(box) {
    let bytes: Uint8Array;
    try {
      const root = await navigator.storage.getDirectory();
      const directory = await root.getDirectoryHandle(BOX_DIRECTORY);
      const handle = await directory.getFileHandle(`${box.toLowerCase()}.box`);
      bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return new Map();
      throw error;
    }
    return boxValues(bytes);
  },
};

/** The live text values of a box file's bytes; a damaged tail ends the reading, as in the app. */
export function boxValues(bytes: Uint8Array): Map<string, string> {
  const values = new Map<string, string>();
  decodeFrames(bytes, (frame) => {
    const key = String(frame.key);
    if (frame.deleted) values.delete(key);
    else if (typeof frame.value === 'string') values.set(key, frame.value);
    else values.delete(key);
  });
  return values;
}
