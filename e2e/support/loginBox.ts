/*
 * Turns a box file's bytes into a key-value map by replaying its frames, and encodes entries back
 * into the login box.
 */
import type { BrowserContext } from '@playwright/test';
import { decodeFrames, encodeFrames } from '../../app/src/storage/frameCodec';
import { readBoxFile, writeBoxFile } from './boxFiles';

/** The live values of a box file, in the order their keys were first written. */
export async function readBox(
  context: BrowserContext,
  baseURL: string,
  box: string,
): Promise<Map<string, string>> {
  const bytes = await readBoxFile(context, baseURL, `${box}.box`);
  const values = new Map<string, string>();
  decodeFrames(bytes, (frame) => {
    // Frames replay in file order, so a rewritten key keeps its place with the newest value, while
    // one deleted and written again moves to the end.
    if (frame.deleted) values.delete(String(frame.key));
    else values.set(String(frame.key), String(frame.value));
  });
  return values;
}

export function readLoginBox(
  context: BrowserContext,
  baseURL: string,
): Promise<Map<string, string>> {
  return readBox(context, baseURL, 'login_hive');
}

export async function writeLoginBox(
  context: BrowserContext,
  baseURL: string,
  entries: ReadonlyArray<readonly [string, string]>,
): Promise<void> {
  // Replaces the file's whole content, so a key missing from `entries` is gone afterwards.
  await writeBoxFile(context, baseURL, 'login_hive.box', encodeFrames(entries).bytes);
}
