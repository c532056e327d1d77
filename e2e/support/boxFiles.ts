import type { BrowserContext, Page } from '@playwright/test';

/**
 * Reads and writes the app's box files in the Origin Private File System from
 * a second page of the same origin that does not run the app, so the app's
 * own handles are never disturbed.
 */
async function blankPage(context: BrowserContext, baseURL: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${baseURL}/config.json`);
  return page;
}

export async function readBoxFile(
  context: BrowserContext,
  baseURL: string,
  fileName: string,
): Promise<Uint8Array> {
  const page = await blankPage(context, baseURL);
  try {
    const bytes = await page.evaluate(async (name) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('boxes', { create: true });
      const handle = await dir.getFileHandle(name);
      const file = await handle.getFile();
      return [...new Uint8Array(await file.arrayBuffer())];
    }, fileName);
    return new Uint8Array(bytes);
  } finally {
    await page.close();
  }
}

export async function writeBoxFile(
  context: BrowserContext,
  baseURL: string,
  fileName: string,
  bytes: Uint8Array,
): Promise<void> {
  const page = await blankPage(context, baseURL);
  try {
    await page.evaluate(
      async ({ name, data }) => {
        const root = await navigator.storage.getDirectory();
        const dir = await root.getDirectoryHandle('boxes', { create: true });
        const handle = await dir.getFileHandle(name, { create: true });
        const writable = await handle.createWritable();
        await writable.write(new Uint8Array(data));
        await writable.close();
      },
      { name: fileName, data: [...bytes] },
    );
  } finally {
    await page.close();
  }
}
