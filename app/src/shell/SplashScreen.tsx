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
import { warmUpFontsDuringSplash } from './warmUpFonts';

function moveToHome(): void {
  const login = new LoginStorage();
  // The destination is fixed now; later changes to the box do not move it.
  const destination = chooseLaunchDestination(
    () => login.getIsLogin(),
    () => login.getIsBiometric(),
  );
  const route =
    destination === 'FingerprintPage'
      ? routeTo('FingerprintPage')
      : destination === 'HomePage'
        ? routeTo('HomePage', { showCompanyNotice: true })
        : routeTo('LoginPage');
  // Its code loads during the splash (routeTo starts it). A sign-in or unlock screen is also
  // rendered hidden meanwhile, so the timer only reveals it. The home page is not: rendering
  // its tabs ahead would start their work under the splash.
  if (destination !== 'HomePage') {
    void preloadRoute(destination).then(() => {
      if (launchGate.state.status === 'timing') navigator.prepare(route);
    });
  }
  void warmUpFontsDuringSplash();
  setTimeout(() => {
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
