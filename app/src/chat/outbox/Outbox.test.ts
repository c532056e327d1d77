import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../api/errors';
import { selfUserId, type ChatMessage } from '../chat_view/models/ChatMessage';
import { outboxFileName } from './OutboxFiles';
import {
  ManualFrames,
  MemoryOutboxBox,
  MemoryOutboxFiles,
  outboxHarness,
  settle,
  type Answer,
} from './testing/outboxHarness';

const FIRST_TRY = Date.parse('2026-12-20T10:00:00Z');

function text(id: string, body: string): ChatMessage {
  return { id, kind: 'text', text: body, author: { id: selfUserId }, createdAt: FIRST_TRY };
}

function picture(id: string): ChatMessage {
  return {
    id,
    kind: 'image',
    name: 'board.png',
    uri: 'blob:page/1',
    size: 3,
    author: { id: selfUserId },
  };
}

const stored = (id: number) => ({ sender_name: 'Me', id, created_at: '2026-12-20 10:00:01' });
const never = () => new Promise<Answer>(() => {}) as Answer;

/** A row of page 1 as the server sends it. */
function row(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    sender_id: 5,
    message: 'hello',
    file: 'nofile',
    created_at: '2026-12-20 10:00:00',
    ...over,
  };
}

describe('the order of sending', () => {
  it('sends one request at a time, oldest first, across rooms', async () => {
    let answerFirst!: (a: Answer) => void;
    const first = new Promise<Answer>((resolve) => (answerFirst = resolve)) as Answer;
    const t = outboxHarness({ answers: [first, stored(2), stored(3)] });
    t.outbox.enqueue({ roomId: '7', message: text('a', 'one') });
    t.outbox.enqueue({ roomId: '8', message: text('b', 'two') });
    t.outbox.enqueue({ roomId: '7', message: text('c', 'three') });
    await settle();
    expect(t.calls.map((c) => c[1])).toEqual(['one']);
    answerFirst(stored(1));
    await settle();
    expect(t.calls).toEqual([
      ['text', 'one', '7', null, 'a'],
      ['text', 'two', '8', null, 'b'],
      ['text', 'three', '7', null, 'c'],
    ]);
    expect(t.outbox.isEmpty).toBe(true);
    expect(t.box.values.size).toBe(0);
  });

  it('waits after each unanswered try, 1 s doubling to 60 s, with the same client id', async () => {
    const failures = Array.from({ length: 9 }, () => new RequestFailure() as Answer);
    const t = outboxHarness({ answers: [...failures, stored(1)] });
    t.outbox.enqueue({ roomId: '7', message: text('a', 'hi') });
    const waits: number[] = [];
    for (let i = 0; i < 8; i++) {
      await settle();
      waits.push(...t.timers.waits());
      t.timers.fire();
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000]);
    const tries = t.calls.filter((c) => c[0] === 'text');
    expect(new Set(tries.map((c) => c[4]))).toEqual(new Set(['a']));
  });

  it.each([
    ['no answer', new RequestFailure()],
    ['a server fault', new RequestFailure(503)],
  ])('after %s it goes at once when the browser is back online', async (_n, failure) => {
    const t = outboxHarness({ answers: [failure, stored(1)], newest: [] });
    await t.outbox.start();
    t.outbox.enqueue({ roomId: '7', message: text('a', 'hi') });
    await settle();
    expect(t.timers.waits()).toEqual([1000]);
    t.goOnline();
    await settle();
    expect(t.timers.waits()).toEqual([]);
    expect(t.outbox.isEmpty).toBe(true);
  });

  it('a new message sends the waiting ones along at once, oldest first', async () => {
    const t = outboxHarness({ answers: [new RequestFailure(), stored(1), stored(2)], newest: [] });
    t.outbox.enqueue({ roomId: '7', message: text('a', 'waiting') });
    await settle();
    expect(t.timers.waits()).toEqual([1000]);
    t.outbox.enqueue({ roomId: '7', message: text('b', 'new') });
    await settle();
    expect(t.calls.map((c) => c[1])).toEqual(['waiting', '7', 'waiting', 'new']);
    expect(t.outbox.isEmpty).toBe(true);
  });

  it('counts a try that outlives its time-out as unanswered', async () => {
    const t = outboxHarness({ answers: [never(), stored(1)], newest: [] });
    t.outbox.enqueue({ roomId: '7', message: text('a', 'hi') });
    await settle();
    t.timers.fire('timeout');
    await settle();
    expect(t.outbox.state.entries).toMatchObject([{ status: 'sending', unanswered: true }]);
    t.timers.fire();
    await settle();
    expect(t.calls.map((c) => c[0])).toEqual(['text', 'page 1', 'text']);
    expect(t.outbox.isEmpty).toBe(true);
  });
});

describe('a refusal', () => {
  it('stops the entry until Retry, and later entries still go', async () => {
    const t = outboxHarness({
      answers: [{ success: false, message: 'Room closed' }, stored(2), stored(1)],
    });
    t.outbox.enqueue({ roomId: '7', message: text('a', 'one') });
    t.outbox.enqueue({ roomId: '7', message: text('b', 'two') });
    await settle();
    expect(t.outbox.state.entries).toMatchObject([
      { clientId: 'a', status: 'error', failure: 'Room closed' },
    ]);
    expect(t.timers.waits()).toEqual([]);
    t.outbox.retry('a');
    await settle();
    expect(t.calls.map((c) => [c[1], c[4]])).toEqual([
      ['one', 'a'],
      ['two', 'b'],
      ['one', 'a'],
    ]);
    expect(t.outbox.isEmpty).toBe(true);
  });

  it('Delete removes the entry and its bytes, and nothing more is sent', async () => {
    const t = outboxHarness({ answers: [new RequestFailure(400, 'Bad file')] });
    const blob = new Blob(['png'], { type: 'image/png' });
    t.outbox.enqueue({
      roomId: '7',
      message: picture('p'),
      file: { path: 'blob:page/1', name: 'board.png', blob },
    });
    await settle();
    expect(t.files.files.has(outboxFileName('p'))).toBe(true);
    t.outbox.remove('p');
    await settle();
    expect(t.outbox.isEmpty).toBe(true);
    expect(t.files.files.size).toBe(0);
    expect(t.box.values.size).toBe(0);
    expect(t.calls).toHaveLength(1);
  });
});

describe('after a reload', () => {
  it('restores queued texts and files in order, with their bytes, and sends them', async () => {
    const box = new MemoryOutboxBox();
    const files = new MemoryOutboxFiles();
    const before = outboxHarness({
      answers: [new RequestFailure(), new RequestFailure()],
      box,
      files,
    });
    before.outbox.enqueue({ roomId: '7', message: text('a', 'one') });
    const blob = new Blob(['png'], { type: 'image/png' });
    before.outbox.enqueue({
      roomId: '7',
      message: picture('p'),
      file: { path: 'blob:page/1', name: 'board.png', blob },
    });
    await settle();
    before.outbox.close();

    const after = outboxHarness({ answers: [stored(1), stored(2)], box, files, newest: [] });
    await after.outbox.start();
    expect(after.outbox.state.entries).toMatchObject([
      { clientId: 'a', status: 'sending', unanswered: true },
      { clientId: 'p', message: { uri: 'blob:restored' }, file: { name: 'board.png' } },
    ]);
    await settle();
    expect(after.calls).toEqual([
      ['page 1', '7'],
      ['text', 'one', '7', null, 'a'],
      ['file', 'board.png', '7', 'p', 'png'],
    ]);
    expect(box.values.size).toBe(0);
    expect(files.files.size).toBe(0);
  });

  it('drops what it cannot read: a damaged value, a file whose bytes are gone', async () => {
    const box = new MemoryOutboxBox();
    box.values.set('x', '{not json');
    box.values.set('y', JSON.stringify({ clientId: 'y', roomId: '7' }));
    box.values.set(
      'p',
      JSON.stringify({
        clientId: 'p',
        roomId: '7',
        message: picture('p'),
        file: { name: 'board.png', type: 'image/png', storedAs: outboxFileName('p') },
        createdAt: 1,
        unanswered: false,
        status: 'sending',
      }),
    );
    const t = outboxHarness({ box });
    await t.outbox.start();
    expect(t.outbox.isEmpty).toBe(true);
    expect(t.calls).toEqual([]);
  });
});

describe('a try that may have reached the server', () => {
  async function unansweredThen(
    newest: Record<string, unknown>[],
    answers: Answer[] = [stored(99)],
  ) {
    const t = outboxHarness({ answers: [new RequestFailure(), ...answers], newest });
    t.outbox.enqueue({ roomId: '7', message: text('a', 'hello') });
    await settle();
    t.timers.fire();
    await settle();
    return t;
  }

  it('adopts the stored copy from page 1 instead of sending again', async () => {
    const t = await unansweredThen([row(12, { message: 'other' }), row(11)]);
    expect(t.calls.map((c) => c[0])).toEqual(['text', 'page 1']);
    expect(t.seen).toEqual(['toast message sent']);
    expect(t.outbox.isEmpty).toBe(true);
  });

  it.each([
    ['another sender', row(11, { sender_id: 9 })],
    ['another text', row(11, { message: 'hello!' })],
    ['older than the first try', row(11, { created_at: '2026-12-20 09:50:00' })],
  ])('sends again when the only look-alike has %s', async (_n, lookAlike) => {
    const t = await unansweredThen([lookAlike]);
    expect(t.calls.map((c) => c[0])).toEqual(['text', 'page 1', 'text']);
  });

  it('takes each stored copy once: two repeats of one text adopt two rows, oldest first', async () => {
    const sent: string[] = [];
    const t = outboxHarness({
      answers: [new RequestFailure(), new RequestFailure()],
      newest: [row(12), row(11)],
    });
    t.outbox.effects.listen((e) => {
      for (const s of e.sent) sent.push(`${s.entry.clientId}→${s.message.id}`);
    });
    t.outbox.enqueue({ roomId: '7', message: text('a', 'hello') });
    await settle();
    t.timers.fire(); // 'a' adopts 11
    await settle();
    t.outbox.enqueue({ roomId: '7', message: text('b', 'hello') });
    await settle();
    t.timers.fire(); // 'b' adopts 12, never 11 again
    await settle();
    expect(sent).toEqual(['a→11', 'b→12']);
  });

  it('waits again when page 1 cannot be read, sending nothing', async () => {
    const t = outboxHarness({ answers: [new RequestFailure()], newest: new Error('offline') });
    t.outbox.enqueue({ roomId: '7', message: text('a', 'hello') });
    await settle();
    t.timers.fire();
    await settle();
    expect(t.calls.map((c) => c[0])).toEqual(['text', 'page 1']);
    expect(t.timers.waits()).toEqual([2000]);
  });
});

describe('clearing at sign-out', () => {
  it('empties the box and the files, and an answer still on its way changes nothing', async () => {
    let answer!: (a: Answer) => void;
    const late = new Promise<Answer>((resolve) => (answer = resolve)) as Answer;
    const t = outboxHarness({ answers: [late] });
    await t.outbox.start();
    const blob = new Blob(['png'], { type: 'image/png' });
    t.outbox.enqueue({
      roomId: '7',
      message: picture('p'),
      file: { path: 'blob:page/1', name: 'board.png', blob },
    });
    t.outbox.enqueue({ roomId: '7', message: text('a', 'hello') });
    await settle();
    const sent: string[] = [];
    t.outbox.effects.listen((e) => sent.push(...e.sent.map((s) => s.entry.clientId)));
    await t.outbox.clear();
    answer(stored(1));
    await settle();
    expect([t.outbox.isEmpty, t.box.values.size, t.files.files.size, sent]).toEqual([
      true,
      0,
      0,
      [],
    ]);
    expect(t.calls).toHaveLength(1);
  });
});

describe('a burst of acknowledgements', () => {
  function burst(answers: Answer[]) {
    const frames = new ManualFrames();
    const t = outboxHarness({ answers, frames });
    const drawn: string[][] = [];
    t.outbox.effects.listen((e) =>
      drawn.push(e.sent.map((s) => `${s.entry.clientId}→${s.message.id}`)),
    );
    return { ...t, frames, drawn };
  }

  it.each([
    ['texts', ['a', 'b', 'c'], [], ['toast message sent']],
    ['texts and a file', ['a', 'b'], ['p'], ['toast message sent', 'toast file sent']],
  ])(
    'of %s: every request goes out before the frame, which draws them once with one toast each',
    async (_n, texts, pictures, toasts) => {
      const ids = [...texts, ...pictures];
      const t = burst(ids.map((_, i) => stored(i + 1)));
      for (const id of texts) t.outbox.enqueue({ roomId: '7', message: text(id, `say ${id}`) });
      for (const id of pictures) {
        const blob = new Blob(['png'], { type: 'image/png' });
        t.outbox.enqueue({
          roomId: '7',
          message: picture(id),
          file: { path: 'blob:page/1', name: 'board.png', blob },
        });
      }
      await settle();
      // The replies were read and the next requests sent with nothing drawn meanwhile.
      expect(t.calls).toHaveLength(ids.length);
      expect([t.drawn, t.seen, t.outbox.state.entries.length]).toEqual([[], [], ids.length]);
      expect(t.outbox.isEmpty).toBe(true);
      const writesBefore = t.box.writes;
      t.frames.draw();
      expect(t.drawn).toEqual([ids.map((id, i) => `${id}→${i + 1}`)]);
      expect(t.seen).toEqual(toasts);
      expect(t.outbox.state.entries).toEqual([]);
      await settle();
      expect([t.box.writes - writesBefore, t.box.values.size, t.files.files.size]).toEqual([
        1, 0, 0,
      ]);
    },
  );

  it('a later send, once the queue has gone quiet, says "message sent" again', async () => {
    const t = burst([stored(1), stored(2), stored(3)]);
    t.outbox.enqueue({ roomId: '7', message: text('a', 'one') });
    t.outbox.enqueue({ roomId: '7', message: text('b', 'two') });
    await settle();
    t.frames.draw();
    t.outbox.enqueue({ roomId: '7', message: text('c', 'three') });
    await settle();
    t.frames.draw();
    expect(t.drawn).toEqual([['a→1', 'b→2'], ['c→3']]);
    expect(t.seen).toEqual(['toast message sent', 'toast message sent']);
  });

  it('a refusal in the middle draws what came before it first, stops only its entry, and the rest go on in order', async () => {
    const t = burst([stored(1), { success: false, message: 'Room closed' }, stored(3)]);
    t.outbox.enqueue({ roomId: '7', message: text('a', 'one') });
    t.outbox.enqueue({ roomId: '7', message: text('b', 'two') });
    t.outbox.enqueue({ roomId: '7', message: text('c', 'three') });
    await settle();
    expect(t.calls.map((c) => c[1])).toEqual(['one', 'two', 'three']);
    // 'a' was drawn before the refusal's toast, so "message not sent" is not hidden by it.
    expect(t.drawn).toEqual([['a→1']]);
    t.frames.draw();
    expect(t.drawn).toEqual([['a→1'], ['c→3']]);
    expect(t.seen).toEqual(['toast message sent', 'toast message not sent', 'toast message sent']);
    expect(t.outbox.state.entries).toMatchObject([
      { clientId: 'b', status: 'error', failure: 'Room closed' },
    ]);
    expect([...t.box.values.keys()]).toEqual(['b']);
  });

  it('an acknowledgement lost with the page is found on page 1 at the next start, not sent again', async () => {
    const box = new MemoryOutboxBox();
    const before = outboxHarness({ answers: [stored(11)], box, frames: new ManualFrames() });
    before.outbox.enqueue({ roomId: '7', message: text('a', 'hello') });
    await settle();
    // Answered, but the page closes before the frame that would drop it from the box.
    expect(before.calls).toHaveLength(1);
    before.outbox.close();

    const after = outboxHarness({ box, newest: [row(11)] });
    const sent: string[] = [];
    after.outbox.effects.listen((e) => sent.push(...e.sent.map((s) => s.message.id)));
    await after.outbox.start();
    await settle();
    expect(after.calls).toEqual([['page 1', '7']]);
    expect([sent, box.values.size]).toEqual([['11'], 0]);
  });
});
