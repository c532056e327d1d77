import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { navigator } from '../core/navigator';
import { NavigatorHost } from '../core/NavigatorHost';
import { API, closeTestBed, json, openTestBed, routeNames } from '../test/testBed';
import { showCompanyNoticeDialog } from './showCompanyNoticeDialog';

let fetchMock: Awaited<ReturnType<typeof openTestBed>>['fetch'];
const notice = { id: 2, title: 'Winter break', description: '<p>closed</p>', status: 1 };

beforeEach(async () => {
  ({ fetch: fetchMock } = await openTestBed());
});
afterEach(() => closeTestBed());

describe('company notice popup', () => {
  it('asks without any header and shows the popup for "1"; back does not close it', async () => {
    fetchMock.mockResolvedValueOnce(json({ success: true, data: notice, setting: { value: '1' } }));
    const route = await showCompanyNoticeDialog(() => true);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect([url, init?.method, init?.headers]).toEqual([`${API}/companynotification`, 'GET', {}]);
    expect(routeNames()).toEqual(['CompanyNoticeDialog']);
    expect(route?.barrierDismissible).toBe(true);
    await navigator.maybePop();
    expect(routeNames()).toEqual(['CompanyNoticeDialog']);
  });

  it.each([
    ['"0"', { success: true, data: notice, setting: { value: '0' } }],
    ['" 1"', { success: true, data: notice, setting: { value: ' 1' } }],
    ['no setting', { success: true, data: notice }],
    ['an unreadable setting', { success: true, data: notice, setting: { value: 1 } }],
  ])('%s shows nothing', async (_, body) => {
    fetchMock.mockResolvedValueOnce(json(body));
    expect(await showCompanyNoticeDialog(() => true)).toBeUndefined();
    expect(routeNames()).toEqual([]);
  });

  it('shows nothing once the home page is gone', async () => {
    fetchMock.mockResolvedValueOnce(json({ success: true, data: notice, setting: { value: '1' } }));
    expect(await showCompanyNoticeDialog(() => false)).toBeUndefined();
    expect(routeNames()).toEqual([]);
  });

  it('a title typed with a direction override reads in typed order', async () => {
    const title = 'Fees \u202Efdp.exe\u202C due';
    fetchMock.mockResolvedValueOnce(
      json({ success: true, data: { ...notice, title }, setting: { value: '1' } }),
    );
    render(<NavigatorHost />);
    await showCompanyNoticeDialog(() => true);
    const popup = await screen.findByRole('dialog', { name: 'Fees fdp.exe due' });
    expect(popup.querySelector('h2')?.textContent).toBe('Fees fdp.exe due');
  });
});
