import { BrowserLinkOpener, type LinkOpener } from './link_opener/LinkOpener';
import {
  BrowserLocalNotifications,
  type LocalNotifications,
} from './notifications/LocalNotifications';
import { BrowserReachabilityProbe, type ReachabilityProbe } from './reachability/ReachabilityProbe';

/** The platform facilities, chosen once at start-up; tests swap in fakes with `setPlatform`. */
export interface Platform {
  notifications: LocalNotifications;
  reachability: ReachabilityProbe;
  linkOpener: LinkOpener;
}

export const platform: Platform = {
  notifications: new BrowserLocalNotifications(),
  reachability: new BrowserReachabilityProbe(),
  linkOpener: new BrowserLinkOpener(),
};

export function setPlatform(next: Partial<Platform>): void {
  Object.assign(platform, next);
}
