import type { Locator, Page, TestInfo } from '@playwright/test';

/** Relative luminance of a CSS colour as getComputedStyle gives it ("rgb(…)" or "rgba(…)"). */
export function luminance(cssColour: string): number {
  const [r, g, b] = channels(cssColour)
    .slice(0, 3)
    .map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

export function contrast(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

function channels(cssColour: string): number[] {
  const numbers = cssColour.match(/[\d.]+/g);
  if (!numbers || numbers.length < 3) throw new Error(`not an rgb colour: ${cssColour}`);
  return numbers.map(Number);
}

/** Below this a ground reads as dark: #3a3a3a is about 0.042. */
export const DARK_GROUND = 0.05;

/**
 * The element's text colour and the first opaque background at or above it, so a text on a
 * transparent box is measured against what is really behind it.
 */
export async function textAndGround(target: Locator): Promise<{ text: string; ground: string }> {
  return target.evaluate((element) => {
    let node: Element | null = element;
    while (node) {
      const background = getComputedStyle(node).backgroundColor;
      const alpha = background.startsWith('rgba') ? Number(background.split(',')[3]) : 1;
      if (alpha === 1) return { text: getComputedStyle(element).color, ground: background };
      node = node.parentElement;
    }
    return { text: getComputedStyle(element).color, ground: 'rgb(255, 255, 255)' };
  });
}

export async function groundOf(target: Locator): Promise<string> {
  return (await textAndGround(target)).ground;
}

/** The screen as it is now, attached to the test's report (and kept under its output dir). */
export async function attachScreenshot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, animations: 'disabled', caret: 'hide' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}
