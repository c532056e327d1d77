/**
 * Opens the device's settings screens. A web page cannot open them, so the
 * browser form answers with guidance for the user instead.
 */
export type DeviceSettingsScreen = 'main' | 'biometricEnrolment';

export interface DeviceSettingsResult {
  opened: boolean;
  /** What to tell the user when the screen could not be opened. */
  guidance?: string;
}

export interface DeviceSettings {
  open(screen: DeviceSettingsScreen): Promise<DeviceSettingsResult>;
}

export const BIOMETRIC_GUIDANCE =
  "Open your phone's Settings, set up a screen lock with a fingerprint or face unlock, then come back to VORN.";

export class BrowserDeviceSettings implements DeviceSettings {
  async open(_screen: DeviceSettingsScreen): Promise<DeviceSettingsResult> {
    return { opened: false, guidance: BIOMETRIC_GUIDANCE };
  }
}

export class FakeDeviceSettings implements DeviceSettings {
  opened: DeviceSettingsScreen[] = [];
  constructor(private readonly result: DeviceSettingsResult = { opened: true }) {}
  async open(screen: DeviceSettingsScreen): Promise<DeviceSettingsResult> {
    this.opened.push(screen);
    return this.result;
  }
}
