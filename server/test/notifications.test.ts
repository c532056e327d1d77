/*
 * Checks the notifications list and its paging envelope against seeded notices. The requests only
 * read, so one sign-in serves the file, and other users sign in where their own lists are
 * compared. Exact totals and titles come from the seed and have to change with it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';
import { expectRefusal, expectShape } from './shapes.js';

/**
 * A fixed public address makes the paging links predictable. They are expected to start with it
 * and not with the address the test server really listens on.
 */
const s = useServer({ publicUrl: 'http://localhost:8123' });
let teacher: string;

beforeAll(async () => {
  teacher = await s.signIn('teacher@vorn.test');
});

const list = (query = '', token = teacher) =>
  s.call('GET', `/api/getnotifications${query}`, { token });
const PATH = 'http://localhost:8123/api/getnotifications';

describe('notifications list', () => {
  it('answers the first page with rows and the paging envelope', async () => {
    const res = await list();
    expect(res.status).toBe(200);
    const body = res.body as Record<string, unknown>;
    expectShape(body, {
      success: 'boolean',
      message: 'string',
      data: 'array',
      links: 'object',
      meta: 'object',
    });
    const rows = body.data as Record<string, unknown>[];
    // The teacher has 17 notices at 15 per page, so page one is full and page two holds the other
    // 2.
    expect(rows).toHaveLength(15);
    for (const row of rows) {
      expectShape(row, { title: 'string', body: 'string|null', redirectURL: 'string' });
      expect(row.redirectURL).toMatch(/^https?:\/\//);
    }
    // Newest first: the seed's last notice for the teacher comes first.
    expect(rows[0]?.title).toBe('Welcome our new music teacher');
    // Comparing sets requires both schemes to occur on this page, so neither may be rewritten to
    // the other.
    expect(new Set(rows.map((r) => new URL(r.redirectURL as string).protocol))).toEqual(
      new Set(['http:', 'https:']),
    );
    expect(body.links).toEqual({
      first: `${PATH}?page=1`,
      last: `${PATH}?page=2`,
      prev: null,
      next: `${PATH}?page=2`,
    });
    const meta = body.meta as Record<string, unknown>;
    expect(meta).toMatchObject({
      current_page: 1,
      from: 1,
      last_page: 2,
      path: PATH,
      per_page: 15,
      to: 15,
      total: 17,
    });
    const nav = meta.links as { url: string | null; label: string; active: boolean }[];
    // The labels carry HTML entities as literal text, and the entries for previous and next
    // surround one entry per page.
    expect(nav.map((l) => [l.label, l.active])).toEqual([
      ['&laquo; Previous', false],
      ['1', true],
      ['2', false],
      ['Next &raquo;', false],
    ]);
    expect(nav[0]?.url).toBeNull();
  });

  it('answers the second page and an empty page past the end', async () => {
    const second = (await list('?page=2')).body as { data: unknown[]; meta: object };
    expect(second.data).toHaveLength(2);
    // Row numbers count from 1 across pages: the second page starts at 15 + 1 = 16 and ends at the
    // total, 17.
    expect(second.meta).toMatchObject({ current_page: 2, from: 16, to: 17 });
    const past = (await list('?page=9')).body as { data: unknown[]; meta: object };
    expect(past.data).toEqual([]);
    // A page past the end is no error: it keeps the requested number and the true total, but has
    // no row range.
    expect(past.meta).toMatchObject({ current_page: 9, from: null, to: null, total: 17 });
  });

  it("keeps each user's notices apart", async () => {
    const office = (await list('', await s.signIn('office@vorn.test'))).body as {
      data: { title: string }[];
    };
    expect(office.data.map((r) => r.title)).toEqual([
      'Audit visit next week',
      'Bus route changes',
      'Fee collection report ready',
    ]);
    const none = (await list('', await s.signIn('deepak@vorn.test'))).body as {
      data: unknown[];
      meta: object;
    };
    expect(none.data).toEqual([]);
    // With no notices there is still one page, so last_page is 1 and not 0.
    expect(none.meta).toMatchObject({ current_page: 1, last_page: 1, total: 0 });
  });

  it.each(['?page=0', '?page=-1', '?page=abc', '?page=1&page=2'])(
    'refuses the page query %s',
    async (query) => {
      expectRefusal(await list(query), 400, /page/);
    },
  );
});
