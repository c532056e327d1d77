/** A file picked on the device, with an object URL as its local address. */
export interface PickedFile {
  path: string;
  name: string;
  blob: File;
}

/**
 * The system picker for one file. Resolves undefined when the user cancels;
 * `capture` asks for a new photo from the camera.
 */
export function pickLocalFile(
  options: { accept?: string; capture?: boolean } = {},
): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (file: File | undefined): void => {
      input.remove();
      resolve(file ? { path: URL.createObjectURL(file), name: file.name, blob: file } : undefined);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The decoded pixel size of a picture, or undefined when it cannot be decoded. */
export async function pictureSize(
  blob: Blob,
): Promise<{ width: number; height: number } | undefined> {
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return undefined;
  }
}
