import { fetchCompanyNotice, type CompanyNoticeReply } from '../api/notices';
import { devLog } from '../core/devLog';
import { withoutDirectionControls } from '../core/directionControls';
import { navigator, type Route } from '../core/navigator';
import { companyNoticeRoute } from './CompanyNoticeDialog';

/**
 * Fetches the company notice and shows it when its switch is on. A reply
 * without a switch, or a failed query, shows nothing.
 */
export async function showCompanyNoticeDialog(
  isShown: () => boolean,
  fetchNotice: () => Promise<CompanyNoticeReply> = fetchCompanyNotice,
): Promise<Route | undefined> {
  let reply: CompanyNoticeReply;
  try {
    reply = await fetchNotice();
  } catch (error) {
    devLog(`showCompanyNoticeDialog: ${error instanceof Error ? error.name : 'error'}`);
    return undefined;
  }
  if (!reply.popupOn || !isShown()) return undefined;
  // The sanitiser is loaded only when there is a notice to show.
  const { HtmlView } = await import('../common_ui/HtmlView');
  if (!isShown()) return undefined;
  const route = companyNoticeRoute({
    title: withoutDirectionControls(reply.notice?.title ?? ''),
    html: reply.notice?.html ?? '',
    HtmlView,
    onOk: () => navigator.remove(route),
  });
  void navigator.push(route);
  return route;
}
