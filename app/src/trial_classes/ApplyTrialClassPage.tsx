/*
 * Shows one trial lead and lets the user apply for it. A tap raises the loader and starts
 * TrialApplication; its outcome closes the loader, shows a message and, on success, swaps this
 * screen for the trial class list. The page owns the application object and closes it on unmount.
 */
import { useEffect, useState } from 'react';
import type { TrialLead } from '../api/trials';
import { closeLoaderDialog, showLoaderDialog } from '../common_ui/loaderDialog';
import { applyButton } from '../common_ui/ApplyButton';
import { appBar } from '../common_ui/AppBar';
import { showSnackbar } from '../common_ui/showSnackbar';
import { routeTo } from '../core/appRoutes';
import { navigator } from '../core/navigator';
import { useOwnRoute } from '../core/routeContext';
import { useEffects } from '../core/store';
import { TrialApplication } from './TrialApplication';
import { TrialClassTile } from './TrialClassTile';
import styles from './ApplyTrialClassPage.module.css';
import { useDocumentTitle } from '../core/useDocumentTitle';

export function ApplyTrialClassScreen({
  application,
  lead,
  showDetails,
}: {
  application: TrialApplication;
  lead: TrialLead;
  showDetails: boolean;
}) {
  // The call returns at once; the result comes only through the outcomes, which the page listens
  // to.
  const apply = (): void => {
    void showLoaderDialog();
    application.apply(String(lead.id ?? ''));
  };
  return (
    <div className={styles.page}>
      {appBar({ title: 'Trial Class Details' })}
      <TrialClassTile lead={lead} showDetails={showDetails} outline="none" />
      <div className={styles.card}>
        <p className={styles.text}>
          Here you can apply for the trial/demo class with your desired teacher
        </p>
      </div>
      {applyButton({ onTap: apply, alignment: 'center' })}
    </div>
  );
}

export function ApplyTrialClassPage({
  lead,
  showDetails,
}: {
  lead: TrialLead;
  showDetails: boolean;
}) {
  useDocumentTitle('Trial Class Details');
  const [application] = useState(() => new TrialApplication());
  useEffect(() => () => application.close(), [application]);
  // This screen's own route, kept so that the outcome handler can act on it even when another
  // route lies on top.
  const own = useOwnRoute();
  useEffects(application.outcomes, (outcome) => {
    // No answer came, for want of a network or through an error: the screen stays, so the user can
    // tap again.
    if (outcome.kind !== 'answered') {
      closeLoaderDialog();
      showSnackbar(
        outcome.kind === 'noNetwork'
          ? 'Please Check your internet'
          : 'Could not apply. Please try again',
      );
      return;
    }
    closeLoaderDialog(own);
    // The message is shown for a refusal as well, but only a success leaves the screen.
    showSnackbar(outcome.message);
    // In place of this screen only: the access-code dialog may have opened over it meanwhile.
    if (outcome.success && own) void navigator.replaceRoute(own, routeTo('TrialClassesPage'));
  });
  return <ApplyTrialClassScreen application={application} lead={lead} showDetails={showDetails} />;
}
