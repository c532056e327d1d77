import { useLayoutEffect } from 'react';
import splash from '../assets/splash.png';
import { navigator } from '../core/navigator';
import { LoginStorage } from '../storage/LoginStorage';
import { registerPushHandlers } from './appPushHandlers';
import { launchGate } from './launchGate';
import { chooseLaunchDestination, LAUNCH_DELAY_MS } from './launchRouting';
import styles from './SplashScreen.module.css';
import { preloadRoute, routeTo } from '../core/appRoutes';
import { useDocumentTitle } from '../core/useDocumentTitle';

function moveToHome(): void {
  const login = new LoginStorage();
  // The destination is fixed now; later changes to the box do not move it.
  const destination = chooseLaunchDestination(
    () => login.getIsLogin(),
    () => login.getIsBiometric(),
  );
  // Its code loads during the splash, so the screen draws as soon as the timer fires.
  void preloadRoute(destination);
  setTimeout(() => {
    const route =
      destination === 'FingerprintPage'
        ? routeTo('FingerprintPage')
        : destination === 'HomePage'
          ? routeTo('HomePage', { showCompanyNotice: true })
          : routeTo('LoginPage');
    void navigator.replace(route);
    launchGate.markLaunched(destination);
  }, LAUNCH_DELAY_MS);
}

/** The splash screen. */
export function SplashScreen() {
  useDocumentTitle(undefined);
  // Before the first paint: the three seconds count from the moment the splash is on screen.
  useLayoutEffect(() => {
    if (!launchGate.begin()) return;
    moveToHome();
    // getInitialMessages, the background handler, the channel, foreground messages: in this order.
    registerPushHandlers();
  }, []);
  return (
    <div className={styles.splash}>
      <img className={styles.picture} src={splash} alt="" />
      <p className={styles.version}>Version 1.0.0</p>
    </div>
  );
}
