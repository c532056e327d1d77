/*
 * Renders ReplyBlock with a file address as the quoted body and checks whether it becomes a file
 * element or stays text. The base address set before each test decides this: an address with the
 * same scheme, host and port is drawn as a picture, video or document button, and one that differs
 * in any of the three is shown as written.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../../platform';
import { FakeLinkOpener } from '../../../platform/link_opener/LinkOpener';
import { setSettings } from '../../../core/settings';
import { ReplyBlock } from './ReplyBlock';

const API = 'https://office.example/api';

function quote(body: string) {
  return render(<ReplyBlock sender="Priya Nair" body={body} time="2026" mine bodyClass="" />)
    .container;
}

beforeEach(() => {
  setSettings({ ApiBaseUrl: API, NetworkProbeHost: 'office.example' });
  setPlatform({ linkOpener: new FakeLinkOpener() });
  // jsdom has no media playback.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue();
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockReturnValue();
});
afterEach(() => {
  // Unmounted before the mocks are restored, so a media call made while the block goes away still
  // meets the mocked methods.
  cleanup();
  vi.restoreAllMocks();
});

describe('a quoted file address', () => {
  // The selectors stand for the branches of ReplyBody: an img, a class name containing _video_,
  // and the labelled button. Renaming that class or label breaks these cases.
  it.each([
    ['a picture', 'https://office.example/uploads/a.jpg', 'img'],
    ['a video', 'https://office.example/uploads/a.mp4', '[class*="_video_"]'],
    [
      'a document',
      'https://office.example/uploads/a.pdf',
      'button[aria-label="Open replied document"]',
    ],
  ])('on the API host, %s is drawn as the file', (_kind, body, selector) => {
    const block = quote(body);
    expect(block.querySelector(selector)).not.toBeNull();
    // A file's address may sit in an attribute such as src, but must not also appear as visible
    // text.
    expect(block.textContent).not.toContain(body);
  });

  it.each([
    ['another host', 'https://tracker.example/pixel.jpg'],
    ['a host that only starts like the API host', 'https://office.example.tracker.example/a.jpg'],
    ['another port', 'https://office.example:8443/uploads/a.jpg'],
    ['another scheme', 'http://office.example/uploads/a.jpg'],
    ['a video elsewhere', 'https://tracker.example/a.mp4'],
    ['a document elsewhere', 'https://tracker.example/a.pdf'],
    ['a voice note elsewhere', 'https://tracker.example/a.amr'],
  ])('on %s, is shown as text and loads nothing', (_where, body) => {
    const block = quote(body);
    // Covers the elements the file branches could draw, including the document button, so an
    // address that slips into any of those fails here.
    expect(block.querySelector('img, video, audio, source, button')).toBeNull();
    expect(block.textContent).toContain(body);
  });

  it('is text while no API address is known', () => {
    // onApiHost answers false when the base address cannot be read or parsed, which sends the body
    // down the text branch. The next beforeEach puts the settings back.
    setSettings(null as never);
    const block = quote('https://office.example/uploads/a.jpg');
    expect(block.querySelector('img')).toBeNull();
    expect(block.textContent).toContain('https://office.example/uploads/a.jpg');
  });
});
