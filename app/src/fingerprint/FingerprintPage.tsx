/*
 * Draws the unlock screen on top of a FingerprintStore, which holds the logic. The store starts
 * when the page mounts and closes when it unmounts. Its state decides whether the manual sign-in
 * link shows, and the effect it emits after a verified attempt replaces this page with the home
 * page.
 */
import { useEffect, useState } from 'react';
import { mdiLockOpenVariantOutline } from '@mdi/js';
import { MdiIcon } from '../common_ui/MdiIcon';
import { routeTo } from '../core/appRoutes';
import { navigator } from '../core/navigator';
import { useEffects, useStore } from '../core/store';
import biometricPicture from './assets/biometric1.png';
import { FingerprintStore } from './FingerprintStore';
import styles from './FingerprintPage.module.css';
import { useDocumentTitle } from '../core/useDocumentTitle';

/** The biometric unlock screen: nothing starts by itself; the picture or the bar starts one attempt. */
export function FingerprintPage() {
  useDocumentTitle('Unlock');
  // The initialiser function runs once per mounted page. A bare `new` here would build a store on
  // each render.
  const [store] = useState(() => new FingerprintStore());
  useEffect(() => {
    store.start();
    return () => store.close();
  }, [store]);
  const { status, manualSignInOffered } = useStore(store);
  useEffects(store.effects, () => {
    void navigator.replace(routeTo('HomePage', { showCompanyNotice: false }));
  });
  // Both buttons share this handler and are never disabled: the store ignores a tap while the
  // status is `checking` or `unavailable`, or while an attempt is running.
  const tap = (): void => store.tap();

  return (
    <main className={styles.screen}>
      <div className={styles.column}>
        <button
          type="button"
          className={styles.picture}
          onClick={tap}
          aria-label="Scan fingerprint"
        >
          <img src={biometricPicture} alt="" />
        </button>
        <button type="button" className={styles.bar} onClick={tap}>
          <MdiIcon path={mdiLockOpenVariantOutline} />
          <span>Authenticate</span>
        </button>
        {/* Without biometrics to check, the manual sign-in is the only way on. */}
        {(manualSignInOffered || status === 'unavailable') && (
          <p className={styles.manual}>
            {'Biometric not working ? '}
            <button
              type="button"
              className={styles.link}
              onClick={() => void navigator.push(routeTo('LoginPage'))}
            >
              Login manually
            </button>
          </p>
        )}
      </div>
    </main>
  );
}
