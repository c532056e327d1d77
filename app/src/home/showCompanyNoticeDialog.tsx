import type { ComponentType } from 'react';
import { CompanyNotificationRepo } from '../company_notification/CompanyNotificationRepo';
import { devLog } from '../core/devLog';
import { withoutDirectionControls } from '../core/directionControls';
import { makeRoute, navigator, type Route } from '../core/navigator';
import styles from './CompanyNoticeDialog.module.css';

function CompanyNoticeDialog({
  title,
  html,
  onOk,
  HtmlView,
}: {
  title: string;
  html: string;
  onOk: () => void;
  HtmlView: ComponentType<{ html: string }>;
}) {
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-label={title || 'Company notice'}
    >
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.content}>
        <HtmlView html={html} />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.ok} onClick={onOk}>
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * Fetches the company notice and shows it when its switch is "1". A reply
 * without a switch, or a failed query, shows nothing. A tap outside closes
 * the popup; the back action does not.
 */
export async function showCompanyNoticeDialog(
  isShown: () => boolean,
  repo: Pick<CompanyNotificationRepo, 'getCompanyNotification'> = new CompanyNotificationRepo(),
): Promise<Route | undefined> {
  let reply;
  try {
    reply = await repo.getCompanyNotification();
  } catch (error) {
    devLog(`showZKTNotification: ${error instanceof Error ? error.name : 'error'}`);
    return undefined;
  }
  if (reply.setting?.value !== '1' || !isShown()) return undefined;
  // The sanitiser is loaded only when there is a notice to show.
  const { HtmlView } = await import('../common_ui/HtmlView');
  if (!isShown()) return undefined;
  const title = withoutDirectionControls(reply.data?.title ?? '');
  const html = reply.data?.description ?? '';
  const route: Route = makeRoute(
    () => (
      <CompanyNoticeDialog
        title={title}
        html={html}
        HtmlView={HtmlView}
        onOk={() => navigator.remove(route)}
      />
    ),
    {
      name: 'CompanyNoticeDialog',
      kind: 'dialog',
      barrierDismissible: true,
      onWillPop: () => false,
      transition: 'fade',
    },
  );
  void navigator.push(route);
  return route;
}
