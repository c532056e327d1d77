/*
 * Gathers the browser implementations of the app's platform facilities into one shared object.
 * They are constructed when this module is first imported, and callers reach them through
 * `platform`. `setPlatform` changes that same object in place, so code that reads a facility from
 * it at the time of use sees the replacement, while a reference taken out earlier keeps the old
 * one.
 */
import { BrowserLinkOpener, type LinkOpener } from './link_opener/LinkOpener';
import {
  BrowserLocalNotifications,
  type LocalNotifications,
} from './notifications/LocalNotifications';
import { BrowserReachabilityProbe, type ReachabilityProbe } from './reachability/ReachabilityProbe';
import type { Biometrics } from './biometrics/Biometrics';
import { WebAuthnBiometrics } from './biometrics/WebAuthnBiometrics';
import { BrowserPermissions, type Permissions } from './permissions/Permissions';
import { BrowserDeviceSettings, type DeviceSettings } from './device_settings/DeviceSettings';
import { WakeLockScreenAwake, type ScreenAwake } from './screen_awake/ScreenAwake';
import { WebAudioPlayer, type AudioPlayer } from './audio_player/AudioPlayer';
import type { AppBadge } from './badge/AppBadge';
import { PageAppBadge } from './badge/PageAppBadge';
import { EventStreamForegroundMessages, type ForegroundMessages } from './push/foregroundMessages';

/** The platform facilities, chosen once at start-up; tests swap in fakes with `setPlatform`. */
export interface Platform {
  notifications: LocalNotifications;
  reachability: ReachabilityProbe;
  linkOpener: LinkOpener;
  biometrics: Biometrics;
  permissions: Permissions;
  deviceSettings: DeviceSettings;
  screenAwake: ScreenAwake;
  audioPlayer: AudioPlayer;
  foregroundMessages: ForegroundMessages;
  badge: AppBadge;
}

export const platform: Platform = {
  notifications: new BrowserLocalNotifications(),
  reachability: new BrowserReachabilityProbe(),
  linkOpener: new BrowserLinkOpener(),
  biometrics: new WebAuthnBiometrics(),
  permissions: new BrowserPermissions(),
  deviceSettings: new BrowserDeviceSettings(),
  screenAwake: new WakeLockScreenAwake(),
  audioPlayer: new WebAudioPlayer(),
  foregroundMessages: new EventStreamForegroundMessages(),
  badge: new PageAppBadge(),
};

/**
 * Replaces only the keys present in `next`; a key present with the value undefined overwrites too.
 * Nothing is restored afterwards, so a test that needs the former facility must set it back
 * itself.
 */
export function setPlatform(next: Partial<Platform>): void {
  Object.assign(platform, next);
}
