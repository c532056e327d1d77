/** Where a picture comes from: a network address, or a file on the device. */
export type ImageSource =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'file'; readonly path: string };

/** Chooses the picture source for an address or a local path. */
export interface ImageSourcePicker {
  sourceOf(uri: string): ImageSource;
}

/** Addresses starting with "http" (letter case kept) load from the network; anything else is a local file. */
export class HttpOrFileSourcePicker implements ImageSourcePicker {
  sourceOf(uri: string): ImageSource {
    return uri.startsWith('http') ? { kind: 'network', url: uri } : { kind: 'file', path: uri };
  }
}

export function imageSourcePicker(): ImageSourcePicker {
  return new HttpOrFileSourcePicker();
}

/**
 * The address an <img> may load for a source. A picked file is kept as an
 * object URL, so a file source shows only when its path is one; any other
 * path names nothing the browser can read.
 */
export function imageSrc(source: ImageSource): string | undefined {
  if (source.kind === 'network') return source.url;
  return source.path.startsWith('blob:') ? source.path : undefined;
}
