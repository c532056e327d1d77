/** A file picked on the device or recorded here: its local address, its name and its bytes. */
export interface LocalFile {
  /** The local address (an object URL for a picked file). */
  path: string;
  /** The file's name on the device; uploads use it as the part's file name. */
  name: string;
  blob: Blob;
}

/** The last segment of a path or name: "a/b/tau_file.amr" gives "tau_file.amr". */
export function baseName(name: string): string {
  const cut = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  return cut < 0 ? name : name.slice(cut + 1);
}
