/*
 * Feeds HTML strings to the view and inspects the DOM that comes out, so the checks hold for what
 * is really drawn and not for an intermediate string. Mark-up, links, inline styles and audio each
 * have their own rules, shown as pairs of input and surviving output. `rebuildStyle` is also
 * tested directly, because its exact text is easier to compare than a computed style.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { HtmlView, rebuildStyle } from './HtmlView';
import { platform, setPlatform } from '../platform';
import { FakeAudioPlayer } from '../platform/audio_player/AudioPlayer';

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
    // `br` adds no text of its own, which is why "December" and "to" run together.
    expect(view.textContent).toBe('Closed from 24 Decemberto 2 January');
  });

  // The selector names what must be gone: an element, or for `[onclick]` just the attribute,
  // whatever happens to the paragraph that carried it.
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

  // `null` accepts a link without `href` as well as no link at all. The mixed-case row shows that
  // the scheme is recognised regardless of case, and `/relative` that an address without a scheme
  // is dropped.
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
    expect(link?.getAttribute('href') ?? null).toBe(expected);
    // A link that stays must carry `rel` and `target` even when it lost its `href`.
    if (link) {
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
      expect(link.getAttribute('target')).toBe('_blank');
    }
  });

  // Declarations are judged one by one: `background-image` goes while the colour beside it stays.
  // A permitted property still falls if its value is not accepted, as with `calc(100vw)`, and the
  // result is empty when nothing is left.
  it.each([
    [
      'color: red; font-weight: bold; font-size: 14px',
      'color: red; font-weight: bold; font-size: 14px',
    ],
    ['background-image: url(https://evil.test/x); color: #ff0000', 'color: #ff0000'],
    ['color: expression(alert(1))', ''],
    ['font-size: calc(100vw); position: fixed', ''],
    ['color: rgb(1, 2, 3)', 'color: rgb(1, 2, 3)'],
  ])('style "%s" becomes "%s"', (style, expected) => {
    expect(rebuildStyle(style)).toBe(expected);
  });

  it('draws the rebuilt style and drops the rest', () => {
    const p = draw('<p style="color: red; position: fixed; top: 0">x</p>').querySelector('p')!;
    expect(p.style.color).toBe('red');
    expect(p.style.position).toBe('');
  });

  it('an http or local audio becomes the app player; another scheme is dropped', () => {
    // The platform is shared by the whole module, so the previous player is kept and put back in
    // `finally`, even when an expectation fails.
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
      // Four sources go in and two players open, in document order and without a press on any
      // button.
      expect(player.opened.map((p) => p.url)).toEqual([
        'https://vorn.test/a.amr',
        'blob:http://localhost/1',
      ]);
    } finally {
      setPlatform({ audioPlayer: previous });
    }
  });
});
