/** Asks for the microphone and for persistent storage; each request waits for the user's answer. */
export type PermissionAnswer = 'granted' | 'denied';

export interface Permissions {
  requestMicrophone(): Promise<PermissionAnswer>;
  requestStorage(): Promise<PermissionAnswer>;
}

/**
 * The browser asks once and remembers: a known answer is returned without a
 * prompt. The microphone prompt is getUserMedia's; the stream is stopped at once.
 * "Storage" on the web is persistent storage, so the boxes are not evicted.
 */
export class BrowserPermissions implements Permissions {
  constructor(private readonly nav: Navigator = navigator) {}

  async requestMicrophone(): Promise<PermissionAnswer> {
    const known = await this.query('microphone');
    if (known) return known;
    if (!this.nav.mediaDevices?.getUserMedia) return 'denied';
    try {
      const stream = await this.nav.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  async requestStorage(): Promise<PermissionAnswer> {
    const storage = this.nav.storage;
    if (!storage?.persist) return 'denied';
    try {
      if (await storage.persisted()) return 'granted';
      return (await storage.persist()) ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  private async query(name: string): Promise<PermissionAnswer | null> {
    try {
      const status = await this.nav.permissions.query({ name: name as PermissionName });
      return status.state === 'prompt' ? null : status.state;
    } catch {
      return null;
    }
  }
}

export class FakePermissions implements Permissions {
  asked: string[] = [];
  constructor(
    public microphone: PermissionAnswer = 'granted',
    public storage: PermissionAnswer = 'granted',
  ) {}
  async requestMicrophone(): Promise<PermissionAnswer> {
    this.asked.push('microphone');
    return this.microphone;
  }
  async requestStorage(): Promise<PermissionAnswer> {
    this.asked.push('storage');
    return this.storage;
  }
}
