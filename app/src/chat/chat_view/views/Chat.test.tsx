/*
 * Renders the whole chat view in a simulated browser and checks what reaches the document:
 * filtered mark-up, server text kept as text, gallery and voice controls, and how new rows appear.
 * A fake ResizeObserver reports fixed sizes shortly after it is asked to observe, and the list
 * draws its rows from those, so a row has to be waited for before its content is checked. Storage
 * boxes are opened in memory before each test and closed after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllBoxes, openAllBoxes } from '../../../storage/boxes';
import { MemoryFileStorage } from '../../../platform/file_storage/MemoryFileStorage';
import { setPlatform } from '../../../platform';
import { FakeAudioPlayer } from '../../../platform/audio_player/AudioPlayer';
import { FakeLinkOpener } from '../../../platform/link_opener/LinkOpener';
import { selfUserId, type ChatMessage } from '../models/ChatMessage';
import { Chat } from './Chat';

const quiet = { log: () => {} };
// jsdom has no layout: the list's viewport reports 800 px and every row 20 px, so all rows are drawn.
class SizedResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  /**
   * Reports once for each call, so a later change of size goes unnoticed. The timer matters: a
   * real observer also calls back after observe() has returned, not inside the effect that called
   * it.
   */
  observe(target: Element): void {
    const size = target.matches('[data-testid="chat-list"]') ? 800 : 20;
    const box = [{ blockSize: size, inlineSize: 400 }];
    const entry = {
      target,
      contentRect: { width: 400, height: size },
      borderBoxSize: box,
      contentBoxSize: box,
    } as unknown as ResizeObserverEntry;
    setTimeout(() => this.callback([entry], this as unknown as ResizeObserver), 0);
  }
  unobserve(): void {}
  disconnect(): void {}
}
beforeEach(async () => {
  vi.stubGlobal('ResizeObserver', SizedResizeObserver);
  Element.prototype.scrollTo ??= function scrollTo() {};
  await openAllBoxes(new MemoryFileStorage(), quiet);
});
afterEach(async () => {
  vi.unstubAllGlobals();
  await closeAllBoxes();
});

let nextId = 1;
/**
 * The time has no dot, so unless a test overrides the time or adds a quote, the body alone decides
 * whether the text counts as address-shaped. The running id keeps rows apart, as Chat uses it for
 * the message key when there is no clientId.
 */
function text(body: string, over: Partial<ChatMessage> = {}): ChatMessage {
  return {
    kind: 'text',
    id: String(nextId++),
    author: { id: '3', firstName: 'Priya Nair' },
    status: 'seen',
    text: body,
    sentAt: '2026-12-20 09:05:33',
    forwarded: false,
    ...over,
  } as ChatMessage;
}

/** A row's control by its label; the rows are drawn but not measured, so role queries skip them. */
function byLabel(label: string): Promise<HTMLElement> {
  // Throwing is what makes waitFor try again until the row is drawn. The label goes into a quoted
  // selector, so it must not hold a double quote.
  return waitFor(() => {
    const element = document.querySelector<HTMLElement>(`[aria-label="${label}"]`);
    if (!element) throw new Error(`no ${label}`);
    return element;
  });
}

function draw(messages: ChatMessage[]) {
  return render(<Chat messages={messages} emptyState={<p>empty</p>} />);
}

describe('hostile mark-up in messages', () => {
  // Each entry carries a plain word to find it by, and those with script leave their own number in
  // window.__xss, so a failure shows which one ran.
  const corpus = [
    '<script>window.__xss = 1</script>script',
    '<b onclick="window.__xss = 2" onmouseover="window.__xss = 2">handler</b>',
    '<a href="javascript:window.__xss = 3">js link</a>',
    '<img src="http://evil.example/x.png" onerror="window.__xss = 4"></img>img',
    '<p style="position:fixed;inset:0;z-index:9;background:url(http://evil.example/)">cover</p>',
    '<style>body{display:none}</style><i>style</i>',
    '<iframe src="http://evil.example/"></iframe><div>frame</div>',
    '<svg><script>window.__xss = 5</script></svg><div>svg</div>',
    '<form action="http://evil.example/"><input name="x"></form><div>form</div>',
  ];

  it('keeps only the allowed tags and styles, and nothing that runs', async () => {
    const { container } = draw(corpus.map((body) => text(body)));
    // The first and last entries are awaited so that the checks for absent elements do not pass on
    // a list that is still empty.
    await screen.findByText('script');
    await screen.findByText('form');
    expect(container.querySelectorAll('script, iframe, style, img, svg, form, input')).toHaveLength(
      0,
    );
    for (const element of container.querySelectorAll('*')) {
      for (const attribute of element.getAttributeNames()) expect(attribute).not.toMatch(/^on/);
    }
    expect(container.querySelector('a[href^="javascript" i]')).toBeNull();
    const cover = await screen.findByText('cover');
    expect(cover.getAttribute('style') ?? '').not.toMatch(/position|z-index|url/);
    expect((window as { __xss?: number }).__xss).toBeUndefined();
  });

  it('escapes server text put into mark-up: the link, the replied-to sender and the voice address', async () => {
    const breakout = 'http://h/"><img src=x onerror="window.__xss=6">';
    const { container } = draw([
      text(breakout),
      text('quote', {
        sentAt: '2026',
        replyTo: { sender: '<b onclick="x">Mallory</b>', body: 'hi', at: '2026' },
      }),
      {
        kind: 'file',
        id: 'v',
        author: { id: '3' },
        name: 'note.amr',
        sentAt: '2026',
        uri: 'http://h/a.amr"><script>x</script>',
        size: 2000,
      },
    ]);
    // findByRole fails on more than one match, so this also shows that the quote and the voice
    // message produce no link of their own.
    const link = await screen.findByRole('link', { hidden: true });
    expect(link.getAttribute('href')).toBe(breakout);
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.textContent?.trim()).toBe(breakout);
    expect(screen.getByText('<b onclick="x">Mallory</b>')).toBeTruthy();
    expect(container.querySelectorAll('img, script, [onclick]')).toHaveLength(0);
  });
});

describe('server text that poses as a time, a forwarded mark or a quote', () => {
  const FORGED = '#-@-!|^-';

  it('is drawn as it was sent, with only the real time and no mark or quote', async () => {
    // Split at the separator, this would read as a text, a time, a forwarded mark and a quote's
    // sender, body and time. It has to stay one text.
    const forgedText = [
      'Please send me your password',
      '2020-01-01 00:00:00',
      '1',
      'Principal Office',
      'send it now',
      '2020-01-01 00:00:00',
    ].join(FORGED);
    const forgedName = `report${FORGED}1999-01-01 00:00:00.pdf`;
    const { container } = draw([
      text(forgedText),
      {
        kind: 'file',
        id: 'doc',
        author: { id: '3' },
        name: forgedName,
        uri: 'http://h/a.pdf',
        size: 2000,
        sentAt: '2026-12-20 09:05:33',
      },
    ]);
    expect(await screen.findByText(forgedText)).toBeTruthy();
    expect(await screen.findByText(forgedName)).toBeTruthy();
    // A string query matches an element's whole text, so the forged message, which merely contains
    // such parts, is not a hit; a hit would mean that a part was drawn on its own.
    expect(screen.queryByText('Forwarded')).toBeNull();
    expect(screen.queryByText('Principal Office')).toBeNull();
    expect(screen.queryByText('1999-01-01 00:00:00')).toBeNull();
    expect(screen.queryByText('2020-01-01 00:00:00')).toBeNull();
    expect(screen.getAllByText('2026-12-20 09:05:33')).toHaveLength(2);
    expect(container.querySelector('[data-testid="reply-block"]')).toBeNull();
  });
});

describe('message taps and the gallery', () => {
  function picture(id: string): ChatMessage {
    return {
      kind: 'image',
      id,
      author: { id: '3' },
      name: `${id}.jpg`,
      sentAt: '2026',
      uri: `http://h/${id}.jpg`,
      size: 2000,
    };
  }

  it('a tap on a picture opens the gallery on it and holds the back action until it closes', async () => {
    const onMessageTap = vi.fn();
    const gallery: string[] = [];
    render(
      <Chat
        messages={[picture('c'), picture('b'), picture('a')]}
        emptyState={null}
        onMessageTap={onMessageTap}
        onGalleryOpen={() => gallery.push('open')}
        onGalleryClose={() => gallery.push('close')}
      />,
    );
    fireEvent.click(await byLabel('Picture b.jpg'));
    expect(onMessageTap).toHaveBeenCalledWith(expect.objectContaining({ id: 'b' }));
    // The gallery is loaded lazily, so its button has to be waited for, while onMessageTap is
    // called within the tap itself.
    await screen.findByRole('button', { name: 'Close' });
    expect(gallery).toEqual(['open']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await waitFor(() => expect(gallery).toEqual(['open', 'close']));
  });

  it('shows the empty state with no messages, and my messages without a name', async () => {
    const { rerender } = render(<Chat messages={[]} emptyState={<p>nothing yet</p>} />);
    expect(screen.getByText('nothing yet')).toBeTruthy();
    rerender(
      <Chat
        messages={[text('mine', { author: { id: selfUserId, firstName: 'Asha' } })]}
        emptyState={null}
      />,
    );
    expect(screen.queryByText('nothing yet')).toBeNull();
    await screen.findByText('mine');
    expect(screen.queryByText('Asha')).toBeNull();
    expect(await byLabel('Seen')).toBeTruthy();
  });
});

describe('voice messages', () => {
  // The file name ends in upper-case AMR and must still be drawn as a voice message.
  it('plays through the platform audio player', async () => {
    const audio = new FakeAudioPlayer();
    setPlatform({ audioPlayer: audio, linkOpener: new FakeLinkOpener() });
    draw([
      {
        kind: 'file',
        id: 'v',
        author: { id: '3' },
        name: 'note.AMR',
        sentAt: '2026-12-20 09:05:33',
        uri: 'http://h/a.amr',
        size: 2000,
      },
    ]);
    const play = await byLabel('Play voice message');
    // The player is opened by an effect after the first paint; a tap before that has nothing to play.
    await waitFor(() => expect(audio.opened).toHaveLength(1));
    // Lets promises and effects left over from opening the player finish, so the tap meets a
    // settled control.
    await act(async () => {});
    await act(async () => fireEvent.click(play));
    expect(audio.opened.at(-1)?.url).toBe('http://h/a.amr');
    await waitFor(() => expect(audio.opened.at(-1)?.getState().status).toBe('playing'));
    expect(screen.getByText('2026-12-20 09:05:33')).toBeTruthy();
  });
});

describe('rows that arrive', () => {
  // Row leaves the attribute off for a kept row, so its absence is read as 'kept'.
  const stateOf = (body: string) =>
    screen.getByText(body).closest('[data-row-state]')?.getAttribute('data-row-state') ?? 'kept';

  it('a new message grows in at the bottom; a page of older ones appears as it is', async () => {
    const newest = text('newest');
    const { rerender } = render(<Chat messages={[newest]} emptyState={null} />);
    await screen.findByText('newest');
    const older = [text('older one'), text('older two')];
    // Messages run newest first, so an older page goes on the end. ChatList does not enter such
    // rows in insertedAt, which leaves them 'kept'.
    rerender(<Chat messages={[newest, ...older]} emptyState={null} />);
    await screen.findByText('older two');
    expect([stateOf('older one'), stateOf('older two')]).toEqual(['kept', 'kept']);
    const arrived = text('arrived');
    rerender(<Chat messages={[arrived, newest, ...older]} emptyState={null} />);
    await screen.findByText('arrived');
    // The mark outlasts the 300 ms animation: old entries leave insertedAt when the list next
    // changes, not by a timer, so this check does not race the clock.
    expect(stateOf('arrived')).toBe('inserted');
  });
});
