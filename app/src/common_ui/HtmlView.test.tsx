/*
 * Checks what survives when a server's HTML fragment is drawn by HtmlView. Most cases render a
 * fragment into a real DOM and query the result, so they cover sanitising and the rebuilding as
 * React elements together; the style table calls rebuildStyle directly and compares strings. The
 * audio case also swaps the shared platform's player for a fake, which records the addresses
 * opened, and puts the previous one back at the end.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { HtmlView, rebuildStyle } from './HtmlView';
import { platform, setPlatform } from '../platform';
import { FakeAudioPlayer } from '../platform/audio_player/AudioPlayer';

/**
 * The container also holds HtmlView's own wrapper div, so a query for a div would match even when
 * the fragment has none.
 */
function draw(html: string): HTMLElement {
  return render(<HtmlView html={html} />).container;
}

describe('HtmlView', () => {
  it('keeps the allowed mark-up and text', () => {
    const view = draw(
      '<div><p>Closed from <b>24 December</b><br>to <span>2 January</span></p></div>',
    );
    expect(view.querySelector('p b')?.textContent).toBe('24 December');
    expect(view.querySelector('br')).not.toBeNull();
    // A br adds no text and textContent puts nothing between elements, hence "Decemberto".
    expect(view.textContent).toBe('Closed from 24 Decemberto 2 January');
  });

  // Each row gives a name, a fragment and a selector that must match nothing afterwards. The
  // selector targets the forbidden element or attribute itself, so text that stays behind does not
  // fail the case.
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', 'script'],
    ['an event handler', '<p onclick="window.x=1">a</p>', '[onclick]'],
    ['an image with onerror', '<img src=x onerror="window.x=1">', 'img'],
    ['an iframe', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.test"><input name="p"></form>', 'form, input'],
    ['a style element', '<style>body{display:none}</style>', 'style'],
  ])('removes %s', (_, html, selector) => {
    expect(draw(html).querySelector(selector)).toBeNull();
  });

  // Null means no anchor is left: toReact draws a link without an accepted href as a span. The
  // mixed-case row shows that the scheme test ignores case, and the relative address fails because
  // it has no scheme.
  it.each([
    ['https://vorn.test/x', 'https://vorn.test/x'],
    ['http://vorn.test/x', 'http://vorn.test/x'],
    ['mailto:office@vorn.test', 'mailto:office@vorn.test'],
    ['tel:+911234', 'tel:+911234'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['/relative', null],
  ])('a link to %s keeps href %s', (href, expected) => {
    const view = draw(`<a href="${href}">go</a>`);
    const link = view.querySelector('a');
    // With no anchor the optional chain gives undefined, which has to become null to equal the
    // expected value.
    expect(link?.getAttribute('href') ?? null).toBe(expected);
    if (link) {
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
      expect(link.getAttribute('target')).toBe('_blank');
    }
  });

  // A declaration is dropped when its name has no rule or its value fails the pattern, as calc()
  // does, and an empty string means none was kept. Numeric sizes are then clamped per unit: 999em
  // becomes min(3, max(0.5, 999)) = 3em. A keyword such as xx-large has no number to clamp and
  // passes unchanged.
  it.each([
    [
      'color: red; font-weight: bold; font-size: 14px',
      'color: red; font-weight: bold; font-size: 14px',
    ],
    ['background-image: url(https://evil.test/x); color: #ff0000', 'color: #ff0000'],
    ['color: expression(alert(1))', ''],
    ['font-size: calc(100vw); position: fixed', ''],
    ['color: rgb(1, 2, 3)', 'color: rgb(1, 2, 3)'],
    // Sizes are held to a readable range, so one message cannot wall off the conversation.
    ['font-size: 999em', 'font-size: 3em'],
    ['font-size: 999px', 'font-size: 48px'],
    ['font-size: 999rem', 'font-size: 3rem'],
    ['font-size: 900%', 'font-size: 300%'],
    ['font-size: 500pt', 'font-size: 36pt'],
    ['font-size: 0.01em', 'font-size: 0.5em'],
    ['font-size: 1px', 'font-size: 8px'],
    ['font-size: 1.25em', 'font-size: 1.25em'],
    ['font-size: 13px', 'font-size: 13px'],
    ['font-size: xx-large', 'font-size: xx-large'],
  ])('style "%s" becomes "%s"', (style, expected) => {
    expect(rebuildStyle(style)).toBe(expected);
  });

  it('draws a huge size at the largest allowed size', () => {
    // Goes through the whole component, so it also covers styleObject turning the clamped text
    // into a React style.
    const span = draw('<span style="font-size:999em">W</span>').querySelector('span')!;
    expect((span as HTMLElement).style.fontSize).toBe('3em');
  });

  it('drops direction overrides, embeddings and isolates from the text it draws', () => {
    const view = draw(
      '<p>Invoice \u202Efdp.exe\u202C please open</p><b>\u2066a\u202Bb\u2069\u202A\u202D</b>',
    );
    // The characters between the controls keep their stored order, so "fdp.exe" reads as written;
    // "ab" follows directly because it comes from the next element.
    expect(view.textContent).toBe('Invoice fdp.exe please openab');
  });

  it.each([
    // [the link's text, its address, what a person reads]
    [
      'Your session expired - tap here to sign in again',
      'https://evil.example/phish',
      'Your session expired - tap here to sign in again (evil.example)',
    ],
    [
      'https://bank.example/login',
      'https://evil.example/login',
      'https://bank.example/login (evil.example)',
    ],
    ['', 'https://evil.example/x', ' (evil.example)'],
    ['Write to us', 'mailto:office@vorn.test', 'Write to us (office@vorn.test)'],
    ['Write to us', 'mailto:\u202Egro.nrov@eciffo', 'Write to us (gro.nrov@eciffo)'],
    // A link that shows its own address needs nothing beside it.
    ['https://vorn.test/x ', 'https://vorn.test/x', 'https://vorn.test/x '],
    ['HTTPS://Vorn.test/x/', 'https://vorn.test/x', 'HTTPS://Vorn.test/x/'],
    ['vorn.test/timetable', 'https://vorn.test/timetable', 'vorn.test/timetable'],
    ['office@vorn.test', 'mailto:office@vorn.test', 'office@vorn.test'],
    ['+911234', 'tel:+911234', '+911234'],
  ])('a link reading "%s" to %s reads "%s"', (text, href, shown) => {
    const link = draw(`<a href="${href}">${text}</a>`).querySelector('a')!;
    expect(link.textContent).toBe(shown);
  });

  it('draws the rebuilt style and drops the rest', () => {
    const p = draw('<p style="color: red; position: fixed; top: 0">x</p>').querySelector('p')!;
    expect(p.style.color).toBe('red');
    expect(p.style.position).toBe('');
  });

  it('an http or local audio becomes the app player; another scheme is dropped', () => {
    // The platform object outlives this test, so the player is remembered here and restored in the
    // finally block even when an expectation fails.
    const previous = platform.audioPlayer;
    const player = new FakeAudioPlayer();
    setPlatform({ audioPlayer: player });
    try {
      const view = draw(
        '<audio src="https://vorn.test/a.amr"></audio><audio src="blob:http://localhost/1"></audio>' +
          '<audio src="javascript:1"></audio><audio src="data:audio/amr;base64,AA"></audio>',
      );
      expect(view.querySelectorAll('audio')).toHaveLength(0);
      expect(view.querySelectorAll('button[aria-label="Play audio"]')).toHaveLength(2);
      // Addresses are recorded on rendering, before a button is pressed, and in document order.
      // The other two sources lose their src and are drawn as nothing.
      expect(player.opened.map((p) => p.url)).toEqual([
        'https://vorn.test/a.amr',
        'blob:http://localhost/1',
      ]);
    } finally {
      setPlatform({ audioPlayer: previous });
    }
  });
});
