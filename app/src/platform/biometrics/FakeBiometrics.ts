import type { BiometricKind, Biometrics } from './Biometrics';

/** Answers as configured; `answers` are used one per attempt, the last one repeats. */
export class FakeBiometrics implements Biometrics {
  attempts: string[] = [];
  constructor(
    public available: boolean | Error = true,
    public answers: Array<boolean | Error> = [true],
    public kinds: BiometricKind[] = ['fingerprint'],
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
    return answer;
  }
}
