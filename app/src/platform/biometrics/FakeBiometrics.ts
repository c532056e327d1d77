import type { BiometricKind, Biometrics } from './Biometrics';

/**
 * Answers as configured; `answers` are used one per attempt, the last one repeats.
 * `'credentialRefused'` is a refusal of the device's own credential: not verified,
 * and the credential is in doubt until an attempt is verified.
 */
export type FakeAnswer = boolean | Error | 'credentialRefused';

export class FakeBiometrics implements Biometrics {
  attempts: string[] = [];
  constructor(
    public available: boolean | Error = true,
    public answers: FakeAnswer[] = [true],
    public kinds: BiometricKind[] = ['fingerprint'],
    public inDoubt = false,
  ) {}

  async canCheckBiometrics(): Promise<boolean> {
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return this.kinds;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.attempts.push(reason);
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
    if (answer instanceof Error) throw answer;
    if (answer === 'credentialRefused') {
      this.inDoubt = true;
      return false;
    }
    if (answer) this.inDoubt = false;
    return answer;
  }

  credentialInDoubt(): boolean {
    return this.inDoubt;
  }
}
