/*
 * Checks textFitProblems against small pages built from inline HTML, without opening the app. The
 * pages in CASES are loaded one by one, and the list of problems that comes back must be empty or
 * hold a single entry matching the case's pattern. A separate test leaves out the exception, which
 * shows that the preview case passes because it is excepted and not because the checker overlooks
 * it.
 */
import { test, expect } from '@playwright/test';
import { textFitProblems, type TextFitException } from '../support/textFit';

// The checker itself, on small pages that each show one fault, or one layout that is fine.
const PREVIEW: TextFitException = {
  where: 'a one-line preview',
  selector: '[data-text-fit="preview"]',
  reason: 'its whole text is a tap away',
};
/**
 * Lines of text in this box are 16 × 1.3 = 20.8 px tall, so one line is already taller than the 20
 * px button below, and two labels placed 4 px apart overlap by about 17 px. The final semicolon is
 * needed because the cases append further declarations directly after it.
 */
const BOX = 'width: 120px; font: 16px/1.3 sans-serif;';
const CASES: { name: string; html: string; finding: RegExp | null }[] = [
  {
    name: 'a title cut off with an ellipsis',
    html: `<h1 style="${BOX} overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Science Department</h1>`,
    finding: /<h1> "Science Department" ends in an ellipsis/,
  },
  {
    name: 'a title that wraps',
    html: `<h1 style="${BOX}">Science Department</h1>`,
    finding: null,
  },
  {
    name: 'text clamped to one line',
    html: `<p style="${BOX} display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 1; overflow: hidden">one two three four five six</p>`,
    finding: /is clamped/,
  },
  {
    name: 'a label taller than its fixed-height button',
    html: `<button style="${BOX} height: 20px; border: 1px solid red">Join the room now</button>`,
    finding: /spills out of/,
  },
  {
    name: 'text in a list that scrolls',
    html: `<div style="${BOX} height: 40px; overflow-y: auto"><p>one</p><p>two</p><p>three</p></div>`,
    finding: null,
  },
  {
    name: 'a screen-reader-only word',
    html: `<span>12<span style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%)"> unread</span></span>`,
    finding: null,
  },
  {
    name: 'two labels placed over each other',
    html: `<div style="position: relative; ${BOX}"><span style="position: absolute; top: 0">Settings</span><span style="position: absolute; top: 4px">Profile</span></div>`,
    finding: /"Settings" overlaps .*"Profile"/,
  },
  {
    name: 'a bar over a list, each in its own stacking context',
    html: `<div style="position: relative; ${BOX}"><span>Settings</span><nav style="position: absolute; top: 0; z-index: 1; background: white">Profile</nav></div>`,
    finding: null,
  },
  {
    name: 'a line running off the side of a screen that scrolls both ways',
    html: `<main style="width: 100vw; height: 100vh; overflow: auto"><p style="width: 200vw">wide</p><p style="margin-left: 150vw">far right</p></main>`,
    finding: /"far right" runs off the side of/,
  },
  {
    name: 'a preview cut off on purpose, when it is among the exceptions',
    html: `<span data-text-fit="preview" style="display: block; ${BOX} overflow: hidden; white-space: nowrap; text-overflow: ellipsis">the whole last message of the room</span>`,
    finding: null,
  },
];

test('the same preview is reported when it is not among the exceptions', async ({ page }) => {
  await page.setContent(
    `<span data-text-fit="preview" style="display: block; ${BOX} overflow: hidden; white-space: nowrap; text-overflow: ellipsis">the whole last message of the room</span>`,
  );
  expect(await textFitProblems(page)).toEqual([expect.stringMatching(/ends in an ellipsis/)]);
});

test.describe('the text fit checker', () => {
  for (const { name, html, finding } of CASES) {
    test(name, async ({ page }) => {
      // The zero margin matters for the page that is 100vw by 100vh: the browser's default body
      // margin would push it past the viewport and add overflow the case is not about.
      await page.setContent(`<body style="margin: 0">${html}</body>`);
      const problems = await textFitProblems(page, { exceptions: [PREVIEW] });
      // Comparing with a one-element array is strict both ways: no finding fails, and so does a
      // second one beside the expected one.
      if (finding === null) expect(problems).toEqual([]);
      else expect(problems).toEqual([expect.stringMatching(finding)]);
    });
  }
});
