/** Opens addresses outside the app; only http, https, mailto and tel can be opened. */
export interface LinkOpener {
  canOpen(url: string): boolean;
  open(url: string): void;
}

/**
 * With the trailing colon, because `URL.protocol` includes it.
 */
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isOpenableUrl(url: string): boolean {
  try {
    // The parser lower-cases the scheme, so "HTTPS:" matches too. A relative address has no base
    // here, so parsing throws and the answer is false.
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class BrowserLinkOpener implements LinkOpener {
  canOpen(url: string): boolean {
    return isOpenableUrl(url);
  }
  open(url: string): void {
    // With `noopener` the opened page gets no `window.opener` back to the app.
    if (isOpenableUrl(url)) window.open(url, '_blank', 'noopener');
  }
}

export class FakeLinkOpener implements LinkOpener {
  opened: string[] = [];
  canOpen(url: string): boolean {
    return isOpenableUrl(url);
  }
  open(url: string): void {
    if (isOpenableUrl(url)) this.opened.push(url);
  }
}
