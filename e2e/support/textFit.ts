import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Text that is cut off on purpose, because its full wording is shown elsewhere. */
export interface TextFitException {
  readonly where: string;
  /** Matched with `closest`: the clipped text's element or one of its ancestors. */
  readonly selector: string;
  readonly reason: string;
}

/**
 * Mirrored in docs/accessibility.md ("Large text"). Only clipping is ever excused, never an overlap.
 * Nothing in the app is cut off on purpose today: a one-line preview whose whole text is a tap
 * away (a room's last message, shown in full in the conversation) would belong here; a title, a
 * name or a button's label never does.
 */
export const TEXT_FIT_EXCEPTIONS: readonly TextFitException[] = [];

export interface TextFitOptions {
  /** Only text inside this element is checked; the whole page by default. */
  readonly scope?: string;
  /** What may be cut off; the app's table by default. */
  readonly exceptions?: readonly TextFitException[];
}

/**
 * What is wrong with the text on the page: text cut off by a box that does not scroll (ellipsis
 * and line clamps included), text off the screen where nothing scrolls to it, and text boxes of
 * two text nodes painted over each other within one stacking context. One line per finding.
 */
export async function textFitProblems(page: Page, options: TextFitOptions = {}): Promise<string[]> {
  return page.evaluate(
    ({ exceptions, scope }) => {
      const SLACK = 1.5;
      const root = scope ? document.querySelector(scope) : document.body;
      if (!root) return [`no element matches ${scope}`];
      const viewport = { width: window.innerWidth, height: window.innerHeight };

      const describe = (element: Element): string => {
        const route = element.closest('[data-route]')?.getAttribute('data-route') ?? 'page';
        const tag = element.tagName.toLowerCase();
        const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        return `${route} <${tag}> "${text}"`;
      };

      // Hidden on purpose: zero opacity, not visible, or the one-pixel clipped box of a screen-reader-only text.
      const isHidden = (element: Element): boolean => {
        for (let e: Element | null = element; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.visibility !== 'visible' || Number(style.opacity) === 0) return true;
          if (style.clip !== 'auto' && style.clip !== '') return true;
          if (style.clipPath.startsWith('inset(50%')) return true;
          if (e.classList.contains('visually-hidden')) return true;
        }
        return false;
      };

      const createsStackingContext = (element: Element): boolean => {
        if (element === document.documentElement) return true;
        const style = getComputedStyle(element);
        if (style.position === 'fixed' || style.position === 'sticky') return true;
        if (style.position !== 'static' && style.zIndex !== 'auto') return true;
        const parent = element.parentElement;
        if (parent && style.zIndex !== 'auto') {
          const display = getComputedStyle(parent).display;
          if (display.includes('flex') || display.includes('grid')) return true;
        }
        return (
          Number(style.opacity) < 1 ||
          style.transform !== 'none' ||
          style.filter !== 'none' ||
          style.isolation === 'isolate' ||
          (style.backdropFilter ?? 'none') !== 'none' ||
          style.mixBlendMode !== 'normal' ||
          /layout|paint|strict|content/.test(style.contain)
        );
      };
      const stackingContexts = new Map<Element, Element>();
      const stackingContextOf = (element: Element): Element => {
        const known = stackingContexts.get(element);
        if (known) return known;
        const context =
          element.parentElement === null || createsStackingContext(element)
            ? element
            : stackingContextOf(element.parentElement);
        stackingContexts.set(element, context);
        return context;
      };

      const excused = (element: Element): boolean =>
        exceptions.some((exception) => element.closest(exception.selector) !== null);

      const drawsBox = (style: CSSStyleDeclaration): boolean => {
        const paint = style.backgroundColor.match(/[\d.]+/g);
        const painted = paint !== null && (paint.length < 4 || Number(paint[3]) > 0);
        const bordered = ['Top', 'Right', 'Bottom', 'Left'].some(
          (side) =>
            style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
            parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
        );
        return painted || style.backgroundImage !== 'none' || bordered;
      };

      /** Where a line box of text is cut off or out of reach, if it is. */
      const clipping = (element: Element, rect: DOMRect): string | null => {
        let horizontalReach = false;
        let verticalReach = false;
        for (
          let e: Element | null = element;
          e && e !== document.documentElement;
          e = e.parentElement
        ) {
          const style = getComputedStyle(e);
          const box = e.getBoundingClientRect();
          const left = box.left + e.clientLeft;
          const top = box.top + e.clientTop;
          const right = left + e.clientWidth;
          const bottom = top + e.clientHeight;
          const ellipsis = style.textOverflow === 'ellipsis';
          const clamp = (style.getPropertyValue('-webkit-line-clamp') || 'none') !== 'none';
          const how = ellipsis ? 'ends in an ellipsis' : clamp ? 'is clamped' : 'is cut off';
          if (!horizontalReach) {
            // Only a strip that scrolls sideways alone reaches such text: a screen that scrolls
            // both ways at this size has not reflowed.
            const scrollsDown = style.overflowY === 'auto' || style.overflowY === 'scroll';
            const outside = rect.left < left - SLACK || rect.right > right + SLACK;
            if (style.overflowX === 'auto' || style.overflowX === 'scroll') {
              if (!scrollsDown) horizontalReach = true;
              else if (outside)
                return `runs off the side of ${describe(e)}, which scrolls both ways`;
            } else if ((style.overflowX === 'hidden' || style.overflowX === 'clip') && outside)
              return `${how} at the side of ${describe(e)}`;
          }
          if (!verticalReach) {
            if (style.overflowY === 'auto' || style.overflowY === 'scroll') verticalReach = true;
            else if (
              (style.overflowY === 'hidden' || style.overflowY === 'clip') &&
              (rect.top < top - SLACK || rect.bottom > bottom + SLACK)
            )
              return `${how} at the top or bottom of ${describe(e)}`;
          }
        }
        // Text that spills over the edge of the box it is drawn in (a button's border, a card).
        for (let e: Element | null = element; e && e !== document.body; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') break;
          if (!drawsBox(style)) continue;
          const box = e.getBoundingClientRect();
          if (
            rect.left < box.left - SLACK ||
            rect.right > box.right + SLACK ||
            rect.top < box.top - SLACK ||
            rect.bottom > box.bottom + SLACK
          )
            return `spills out of ${describe(e)}`;
          break;
        }
        // The page itself does not scroll sideways: text past the screen's edge cannot be reached.
        if (!horizontalReach && (rect.left < -SLACK || rect.right > viewport.width + SLACK))
          return 'runs off the side of the screen';
        if (!verticalReach) {
          const pageScrolls =
            document.documentElement.scrollHeight > document.documentElement.clientHeight &&
            getComputedStyle(document.documentElement).overflowY !== 'hidden' &&
            getComputedStyle(document.body).overflowY !== 'hidden';
          if (!pageScrolls && (rect.top < -SLACK || rect.bottom > viewport.height + SLACK))
            return 'runs off the top or bottom of the screen';
        }
        return null;
      };

      // The part of a line box that is painted: a list scrolled under a bar hides what is out of its view.
      const visiblePart = (element: Element, rect: DOMRect): DOMRect | null => {
        let { left, top, right, bottom } = rect;
        for (
          let e = element.parentElement;
          e && e !== document.documentElement;
          e = e.parentElement
        ) {
          const style = getComputedStyle(e);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const box = e.getBoundingClientRect();
          const boxLeft = box.left + e.clientLeft;
          const boxTop = box.top + e.clientTop;
          if (style.overflowX !== 'visible') {
            left = Math.max(left, boxLeft);
            right = Math.min(right, boxLeft + e.clientWidth);
          }
          if (style.overflowY !== 'visible') {
            top = Math.max(top, boxTop);
            bottom = Math.min(bottom, boxTop + e.clientHeight);
          }
          if (right - left <= 0 || bottom - top <= 0) return null;
        }
        return new DOMRect(left, top, right - left, bottom - top);
      };

      interface TextBox {
        readonly node: Text;
        readonly element: Element;
        readonly context: Element;
        readonly rects: DOMRect[];
      }
      const boxes: TextBox[] = [];
      const problems: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (
        let node = walker.nextNode() as Text | null;
        node;
        node = walker.nextNode() as Text | null
      ) {
        if (!node.data.trim()) continue;
        const element = node.parentElement;
        if (!element || element.closest('script, style, noscript, template')) continue;
        if (isHidden(element)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
        if (rects.length === 0) continue;
        const shown = rects.map((rect) => visiblePart(element, rect)).filter((r) => r !== null);
        if (shown.length > 0)
          boxes.push({ node, element, context: stackingContextOf(element), rects: shown });
        if (excused(element)) continue;
        for (const rect of rects) {
          const cut = clipping(element, rect);
          if (cut) {
            problems.push(`${describe(element)} ${cut}`);
            break;
          }
        }
      }

      // Two text nodes painted over each other. Lines of one node, and text in different stacking
      // contexts (a sheet over a page, a sticky bar over a list), are not compared.
      const overlap = (a: DOMRect, b: DOMRect): boolean =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK * 2 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK * 2;
      const reported = new Set<string>();
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i]!;
          const b = boxes[j]!;
          if (a.context !== b.context) continue;
          if (!a.rects.some((ra) => b.rects.some((rb) => overlap(ra, rb)))) continue;
          const line = `${describe(a.element)} overlaps ${describe(b.element)}`;
          if (!reported.has(line)) problems.push(line);
          reported.add(line);
        }
      }
      return problems;
    },
    {
      exceptions: (options.exceptions ?? TEXT_FIT_EXCEPTIONS).map(({ selector }) => ({ selector })),
      scope: options.scope,
    },
  );
}

/**
 * Waits until the page's text fits: rows measured by a virtualised list and pictures loaded move
 * text for a while after a screen shows, so the check is repeated until it holds.
 */
export async function expectTextFits(
  page: Page,
  screenName: string,
  options: TextFitOptions = {},
): Promise<void> {
  await expect
    .poll(() => textFitProblems(page, options), {
      message: `text that does not fit on ${screenName}`,
    })
    .toEqual([]);
}
