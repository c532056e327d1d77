import { useMemo, type CSSProperties, type ReactNode } from 'react';
import DOMPurify from 'dompurify';
import { mdiPause, mdiPlay } from '@mdi/js';
import { withoutDirectionControls } from '../core/directionControls';
import styles from './HtmlView.module.css';
import { MdiIcon } from './MdiIcon';
import { playClock, usePlayback } from './usePlayback';

const ALLOWED_TAGS = ['b', 'p', 'span', 'div', 'br', 'a', 'audio'];
const ALLOWED_ATTR = ['href', 'src', 'style'];
const LINK = /^(?:https?|mailto|tel):/i;
// Local recordings are object URLs (blob:) until the room is reloaded from the server.
const MEDIA = /^(?:https?:|blob:)/i;

// Sizes a fragment may ask for, per unit: one message must not wall off the conversation.
const FONT_SIZE_RANGE: Record<string, [number, number]> = {
  px: [8, 48],
  em: [0.5, 3],
  rem: [0.5, 3],
  '%': [50, 300],
  pt: [6, 36],
};

function clampFontSize(value: string): string {
  const sized = /^(\d+(?:\.\d+)?)([a-z%]+)$/i.exec(value);
  const range = sized ? FONT_SIZE_RANGE[sized[2]!.toLowerCase()] : undefined;
  if (!sized || !range) return value;
  const size = Math.min(range[1], Math.max(range[0], Number(sized[1])));
  return `${size}${sized[2]}`;
}

// Style survives only as color, font-weight and font-size with plain values.
const STYLE_RULES: Record<
  string,
  { prop: keyof CSSProperties; value: RegExp; clamp?: (value: string) => string }
> = {
  color: {
    prop: 'color',
    value: /^(?:#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\([\d\s.,%/]+\)|hsla?\([\d\s.,%/deg]+\))$/i,
  },
  'font-weight': { prop: 'fontWeight', value: /^(?:normal|bold|bolder|lighter|[1-9]00)$/i },
  'font-size': {
    prop: 'fontSize',
    value:
      /^(?:\d{1,3}(?:\.\d+)?(?:px|em|rem|%|pt)|(?:xx?-)?(?:small|large)|medium|smaller|larger)$/i,
    clamp: clampFontSize,
  },
};

/** Keeps the allowed declarations of a style attribute, rebuilt as "name: value" text. */
export function rebuildStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    const rule = STYLE_RULES[name];
    if (rule && rule.value.test(value)) kept.push(`${name}: ${rule.clamp?.(value) ?? value}`);
  }
  return kept.join('; ');
}

function styleObject(style: string | null): CSSProperties | undefined {
  if (!style) return undefined;
  const out: Record<string, string> = {};
  for (const declaration of rebuildStyle(style).split('; ')) {
    const [name, value] = declaration.split(': ');
    const rule = name ? STYLE_RULES[name] : undefined;
    if (rule && value) out[rule.prop] = value;
  }
  return out as CSSProperties;
}

// Created on first use and kept: an instance of our own, so the hook never touches other users
// of the library.
let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = rebuildStyle(data.attrValue);
    if (!data.attrValue) data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    const tag = element.tagName?.toLowerCase();
    if (tag === 'a' && !LINK.test(element.getAttribute('href') ?? ''))
      element.removeAttribute('href');
    if (tag !== 'audio' && element.hasAttribute?.('src')) element.removeAttribute('src');
    if (tag === 'audio' && !MEDIA.test(element.getAttribute('src') ?? ''))
      element.removeAttribute('src');
  });
  return purifier;
}

/** The fragment with everything outside the allowlist removed. */
export function sanitizeHtml(html: string): DocumentFragment {
  const fragment = getPurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    // Links are narrowed to LINK and audio sources to MEDIA in the hook above.
    ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel|blob):/i,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}

/** The app's own small player for an <audio> of an HTML fragment: play/pause and the time. */
export function HtmlAudio({ src }: { src: string }) {
  const { state, playing, toggle } = usePlayback(src);
  return (
    <span className={styles.audio}>
      <button
        type="button"
        aria-label={playing ? 'Pause audio' : 'Play audio'}
        onClick={toggle}
        className={styles.audioButton}
      >
        <MdiIcon path={playing ? mdiPause : mdiPlay} size={28} />
      </button>
      <span>
        {playClock(state?.position ?? 0)} / {playClock(state?.duration ?? 0)}
      </span>
    </span>
  );
}

/** The address in the form a person would type it: no scheme, no trailing slash, lower case. */
function typedForm(address: string): string {
  return address
    .trim()
    .replace(/^(?:https?:\/\/|mailto:|tel:)/i, '')
    .replace(/\/+$/, '')
    .toLowerCase();
}

/**
 * What a link must show beside its text so its target cannot hide: nothing when the text is
 * the address itself, else the host (or the mail address or number).
 */
export function hiddenTarget(text: string, href: string): string | null {
  if (typedForm(text) === typedForm(href)) return null;
  try {
    const url = new URL(href);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.host;
  } catch {
    // not an address the URL parser reads: show it as written
  }
  return withoutDirectionControls(typedForm(href));
}

function toReact(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return withoutDirectionControls(node.textContent ?? '');
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  const style = styleObject(element.getAttribute('style'));
  const children = Array.from(element.childNodes, toReact);
  switch (tag) {
    case 'br':
      return <br key={key} />;
    case 'a': {
      const href = element.getAttribute('href');
      if (!href)
        return (
          <span key={key} style={style}>
            {children}
          </span>
        );
      const target = hiddenTarget(withoutDirectionControls(element.textContent ?? ''), href);
      return (
        <a key={key} href={href} target="_blank" rel="noopener noreferrer" style={style}>
          {children}
          {target !== null && <span data-link-host="">{` (${target})`}</span>}
        </a>
      );
    }
    case 'audio': {
      const src = element.getAttribute('src');
      return src ? <HtmlAudio key={key} src={src} /> : null;
    }
    case 'b':
    case 'p':
    case 'span':
    case 'div': {
      const Tag = tag;
      return (
        <Tag key={key} style={style}>
          {children}
        </Tag>
      );
    }
    default:
      return <span key={key}>{children}</span>;
  }
}

/**
 * An HTML fragment from the server, drawn through React after sanitising:
 * no scripts, no event handlers, links only to http, https, mailto and tel, each showing its
 * host when its text is not its address; no direction controls in the text; sizes bounded.
 */
export function HtmlView({ html, className }: { html: string; className?: string }) {
  const nodes = useMemo(() => Array.from(sanitizeHtml(html).childNodes, toReact), [html]);
  return <div className={className ? `${styles.view} ${className}` : styles.view}>{nodes}</div>;
}
