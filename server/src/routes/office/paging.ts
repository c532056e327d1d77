import { badRequest } from '../../http/errors.js';

export interface PageLink {
  url: string | null;
  label: string;
  active: boolean;
}

export interface Paged<T> {
  data: T[];
  links: { first: string; last: string; prev: string | null; next: string | null };
  meta: {
    current_page: number;
    from: number | null;
    last_page: number;
    links: PageLink[];
    path: string;
    per_page: number;
    to: number | null;
    total: number;
  };
}

/** The `page` query value: absent means the first page; anything but a positive decimal is refused. */
export function pageParam(query: unknown): number {
  const value = (query as Record<string, unknown> | undefined)?.page;
  if (value === undefined || value === '') return 1;
  if (typeof value !== 'string' || !/^[1-9]\d{0,8}$/.test(value)) {
    throw badRequest('page must be a positive whole number');
  }
  return Number(value);
}

/**
 * Slices one page of a list and describes it with the paging envelope: addresses of the
 * neighbouring pages and a navigation list that shows the ends and the pages around this one.
 */
export function paginate<T>(
  rows: (offset: number, limit: number) => T[],
  total: number,
  page: number,
  perPage: number,
  path: string,
): Paged<T> {
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const url = (n: number) => `${path}?page=${n}`;
  const offset = (page - 1) * perPage;
  const data = page <= lastPage ? rows(offset, perPage) : [];
  const nav: PageLink[] = [
    { url: page > 1 ? url(page - 1) : null, label: '&laquo; Previous', active: false },
  ];
  let gap = false;
  for (let n = 1; n <= lastPage; n++) {
    if (n <= 2 || n > lastPage - 2 || Math.abs(n - page) <= 2) {
      nav.push({ url: url(n), label: String(n), active: n === page });
      gap = false;
    } else if (!gap) {
      nav.push({ url: null, label: '...', active: false });
      gap = true;
    }
  }
  nav.push({ url: page < lastPage ? url(page + 1) : null, label: 'Next &raquo;', active: false });
  return {
    data,
    links: {
      first: url(1),
      last: url(lastPage),
      prev: page > 1 ? url(page - 1) : null,
      next: page < lastPage ? url(page + 1) : null,
    },
    meta: {
      current_page: page,
      from: data.length > 0 ? offset + 1 : null,
      last_page: lastPage,
      links: nav,
      path,
      per_page: perPage,
      to: data.length > 0 ? offset + data.length : null,
      total,
    },
  };
}
