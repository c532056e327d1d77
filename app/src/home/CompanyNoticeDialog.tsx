/*
 * Builds the route for a popup that shows a title, a piece of HTML and an OK button. The HTML
 * renderer comes in as a component, so the dialog is not tied to one. `onOk` is wired to the
 * button alone, and closing the popup after OK is left to that callback.
 */
import type { ComponentType } from 'react';
import { makeRoute, type Route } from '../core/navigator';
import styles from './CompanyNoticeDialog.module.css';

function CompanyNoticeDialog({
  title,
  html,
  onOk,
  HtmlView,
}: {
  /**
   * An empty title leaves the heading blank, and the dialog's accessible label becomes "Company
   * notice".
   */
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

/** The popup's route: a tap outside closes it; the back action does not. */
export function companyNoticeRoute({
  title,
  html,
  HtmlView,
  onOk,
}: {
  title: string;
  html: string;
  HtmlView: ComponentType<{ html: string }>;
  onOk: () => void;
}): Route {
  return makeRoute(
    () => <CompanyNoticeDialog title={title} html={html} HtmlView={HtmlView} onOk={onOk} />,
    {
      name: 'CompanyNoticeDialog',
      kind: 'dialog',
      barrierDismissible: true,
      onWillPop: () => false,
      transition: 'fade',
    },
  );
}
