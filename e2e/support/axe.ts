import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The rules the app is held to: WCAG 2.1, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The fixed brand colours, as axe writes them in a contrast finding. */
const BRAND_RED = '#f97a77';

interface BrandColourException {
  /** The nodes, by a selector that does not depend on the build's class names. */
  selector: string;
  rule: 'color-contrast';
  /** The brand colour the finding must come from: a finding with other colours still fails. */
  colour: string;
  reason: string;
}

/**
 * The findings the app keeps on purpose, the same list as docs/accessibility.md: texts drawn in
 * the fixed brand colours. An entry excuses one rule's finding on the nodes its selector matches,
 * and only while the finding's colours include the brand colour; anything else still fails.
 */
export const BRAND_COLOUR_EXCEPTIONS: readonly BrandColourException[] = [
  {
    selector: '[data-route="CompanyNoticeDialog"] h2',
    rule: 'color-contrast',
    colour: BRAND_RED,
    reason: 'notice title in redColor on white, 2.6:1',
  },
  {
    selector: '[data-route="CompanyNoticeDialog"] button',
    rule: 'color-contrast',
    colour: BRAND_RED,
    reason: 'notice "OK", white on redColor, 2.6:1',
  },
  {
    selector: '[data-route="HomePage"] nav[aria-label="Main"] button > span',
    rule: 'color-contrast',
    colour: BRAND_RED,
    reason: 'bottom bar labels in redColor on white (2.6:1) and on the selected tab (2.28:1)',
  },
  {
    selector: '[data-route="HomePage"] button[aria-haspopup="menu"] > span',
    rule: 'color-contrast',
    colour: BRAND_RED,
    reason: 'dashboard "Join Room" in redColor on the light card, 2.47:1',
  },
  {
    selector: '[data-route="NotesDetailPage"] [class*="_recording_"] > span',
    rule: 'color-contrast',
    colour: BRAND_RED,
    reason: 'voice note times, white on redColor, 2.6:1',
  },
  {
    selector: '[data-route="TaskDetailsPage"] [class*="_people_"] > p',
    rule: 'color-contrast',
    colour: BRAND_RED,
    reason: 'task assignee and creator, white on redColor, 2.6:1',
  },
  {
    selector: '[data-route="ApplyTrialClassPage"] article button',
    rule: 'color-contrast',
    colour: BRAND_RED,
    reason: 'trial tile "Details" in redColor on white, 2.6:1',
  },
  {
    selector: ':is([data-route="CreateAuthCodeDialog"], [data-route="AccessCodeDialog"]) h2',
    rule: 'color-contrast',
    colour: BRAND_RED,
    reason: 'access code dialog titles in redColor on white, 2.6:1',
  },
  {
    selector: ':is([data-route="CreateAuthCodeDialog"], [data-route="AccessCodeDialog"]) button',
    rule: 'color-contrast',
    colour: BRAND_RED,
    reason: 'access code dialogs\' "Save"/"Ok", white on redColor, 2.6:1',
  },
  {
    selector: '[data-route="FingerprintPage"] button > span',
    rule: 'color-contrast',
    colour: BRAND_RED,
    reason: 'unlock screen "Authenticate" bar, white on redColor, 2.6:1',
  },
  {
    selector: '[data-route="TrialClassesPage"] [role="tab"][aria-selected="true"]',
    rule: 'color-contrast',
    colour: BRAND_RED,
    reason: 'selected trial tab, white on redColor, 2.6:1',
  },
  {
    selector: '[data-route="ChatPage"] [data-mine] + [class*="_refused_"] [class*="_reason_"]',
    rule: 'color-contrast',
    colour: BRAND_RED,
    reason: "a refused message's reason in redColor on white, 2.59:1",
  },
  {
    selector: '[data-route="TrialClassesPage"] article button',
    rule: 'color-contrast',
    colour: BRAND_RED,
    reason: 'trial tile "Details" in redColor on white, 2.6:1',
  },
  {
    selector: 'section[aria-label="VORN Chats"] [role="tablist"] > [role="tab"]',
    rule: 'color-contrast',
    colour: BRAND_RED,
    reason: 'chat tab labels in redColor on white, 2.59:1',
  },
  {
    selector: 'section[aria-label="VORN Chats"] li [class*="_badge_"]',
    rule: 'color-contrast',
    colour: BRAND_RED,
    reason: 'room badge, white on redColor, 2.59:1',
  },
  {
    selector: ':is([data-route="ChatActionsDialog"], [data-route="EditGroupRulesDialog"]) h2',
    rule: 'color-contrast',
    colour: BRAND_RED,
    reason: 'room and member action dialog titles in redColor on white, 2.59:1',
  },
  {
    selector: ':is([data-route="ChatActionsDialog"], [data-route="EditGroupRulesDialog"]) button',
    rule: 'color-contrast',
    colour: BRAND_RED,
    reason: "room and member action dialogs' left button, white on redColor, 2.59:1",
  },
];

interface Finding {
  rule: string;
  help: string;
  node: string;
  message: string;
}

/**
 * Scans what the page shows now against WCAG 2.1 A and AA and fails with one line per node
 * (rule, node, message), leaving out only the listed brand-colour exceptions. `rules` narrows
 * the scan to those rules, for a screen checked for one concern only.
 */
export async function expectNoAxeViolations(
  page: Page,
  screenName: string,
  { rules }: { rules?: string[] } = {},
): Promise<void> {
  // A screen or dialog still fading or sliding in has texts at part opacity: scan what stays.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  const results = await (rules ? builder.withRules(rules) : builder).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.map(String);
      const colours = findingColours(node);
      const exceptions = BRAND_COLOUR_EXCEPTIONS.filter(
        (e) => e.rule === violation.id && colours.includes(e.colour),
      );
      if (exceptions.length > 0 && (await matchesAny(page, target, exceptions))) continue;
      findings.push({
        rule: violation.id,
        help: violation.help,
        node: target.join(' >> '),
        message: (node.failureSummary ?? violation.help).replace(/\s+/g, ' ').trim(),
      });
    }
  }
  const report = findings.map((f) => `- ${f.rule} (${f.help})\n    at ${f.node}\n    ${f.message}`);
  expect(report, `accessibility findings on ${screenName}:\n${report.join('\n')}`).toEqual([]);
}

/** The foreground and background a contrast check measured, in lower case. */
function findingColours(node: { any: { data?: unknown }[] }): string[] {
  return node.any.flatMap(({ data }) => {
    const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
    return [fgColor, bgColor].filter((c): c is string => !!c).map((c) => c.toLowerCase());
  });
}

async function matchesAny(
  page: Page,
  target: string[],
  exceptions: readonly { selector: string }[],
): Promise<boolean> {
  // Nodes inside frames or shadow roots have longer targets; the app draws none, so such a
  // finding is never excused.
  if (target.length !== 1) return false;
  return page.evaluate(
    ({ nodeSelector, selectors }) => {
      const node = document.querySelector(nodeSelector);
      return node !== null && selectors.some((selector) => node.matches(selector));
    },
    { nodeSelector: target[0]!, selectors: exceptions.map((e) => e.selector) },
  );
}
