import { createRoot } from 'react-dom/client';
import './styles/global.css';
import { loadSettings } from './core/settings';
import { navigator, makeRoute } from './core/navigator';
import { installBrowserBack } from './core/browserBack';
import { NavigatorHost } from './core/NavigatorHost';
import { devLog } from './core/devLog';
import { setTokenProvider } from './api/http';
import { FeedbackHost } from './common_ui/FeedbackHost';
import { setReachabilityProbe } from './constants/hasNetwork';
import { openAllBoxes } from './storage/boxes';
import { unlockTokenVault } from './storage/tokenVault';
import { LoginStorage } from './storage/LoginStorage';
import { SettingsStorage } from './storage/SettingsStorage';
import { applyTheme, toThemeChoice } from './platform/theme/theme';
import { OpfsFileStorage } from './platform/file_storage/OpfsFileStorage';
import { platform } from './platform';
import { SplashScreen } from './shell/SplashScreen';
import { notificationTapHandler, startPushMessaging } from './shell/appPushHandlers';
import { APP_ICON } from './shell/notificationChannel';
import { StartupFailure } from './shell/StartupFailure';
import { AppErrorBoundary } from './shell/AppErrorBoundary';
import { installRouteTable } from './shell/routeTable';
import { keepDraftsOnLeaving } from './chat/drafts/keepDraftsOnLeaving';
import { outbox } from './chat/outbox/Outbox';

/** Start-up: settings and boxes, then messaging and notifications, then the app root. */
async function main(): Promise<void> {
  mark('script');
  installRouteTable();
  const root = createRoot(document.getElementById('root')!);
  try {
    // config.json and the boxes do not depend on each other: fetch one while the other opens.
    const [settings] = await Promise.all([loadSettings(), openAllBoxes(new OpfsFileStorage())]);
    mark('boxes');
    // The box is read only once open, so a forced theme starts here; the app draws nothing before.
    applyTheme(toThemeChoice(new SettingsStorage().getTheme()));
    await unlockTokenVault();
    mark('vault');
    setTokenProvider(() => new LoginStorage().getUserToken());
    setReachabilityProbe(() => platform.reachability.probe(settings.NetworkProbeHost));
    keepDraftsOnLeaving();
    // Messages left unsent by the last visit go out now, whatever screen comes first.
    void outbox.start();
    await registerServiceWorker();
    mark('service-worker');
    await startPushMessaging();
    mark('push');
    await platform.notifications.initialize({ icon: APP_ICON, onTap: notificationTapHandler });
    mark('notifications');
  } catch (error) {
    devLog(`start-up failed: ${error instanceof Error ? error.message : 'unknown'}`);
    root.render(<StartupFailure error={error} />);
    return;
  }
  installBrowserBack(navigator);
  void navigator.push(
    makeRoute(() => <SplashScreen />, { name: 'SplashScreen', transition: 'none' }),
  );
  root.render(
    <AppErrorBoundary>
      <NavigatorHost />
      <FeedbackHost />
    </AppErrorBoundary>,
  );
}

/** Start-up steps as performance marks, so a profile or the start bench can split the time. */
function mark(step: string): void {
  performance.mark(`start:${step}`);
}

async function registerServiceWorker(): Promise<void> {
  if (!('serviceWorker' in window.navigator) || import.meta.env.DEV) return;
  try {
    await window.navigator.serviceWorker.register('/sw.js', { type: 'module', scope: '/' });
  } catch {
    devLog('service worker registration failed');
  }
}

void main();
