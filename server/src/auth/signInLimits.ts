import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SignInLimits } from '../config.js';

export interface SignInGuard {
  /**
   * Counts an attempt against the address and the account; undefined when both are under their
   * limits, else the seconds until the fuller one frees a place.
   */
  attempt(request: FastifyRequest, email: string): Promise<number | undefined>;
  /** A right password gives both places back: only wrong passwords count. */
  succeeded(request: FastifyRequest, email: string): Promise<void>;
  /** Test mode: other limits from now on (undefined restores the configured ones). */
  setLimits(limits: Partial<SignInLimits> | undefined): void;
  /** Test mode: forgets every attempt. */
  forget(): void;
}

/**
 * Sign-in limits on the rate-limit plugin's counters, per client address and per account
 * (the e-mail as typed, in lower case). The account is in the parsed form, so the counters
 * are consulted from the handler rather than from an onRequest hook.
 */
export function signInGuard(app: FastifyInstance, configured: SignInLimits): SignInGuard {
  let limits = { ...configured };
  // Part of every key: a new generation starts every counter at zero.
  let generation = 0;
  const emailOf = (request: FastifyRequest): string => {
    const body = request.body as { email?: unknown } | undefined;
    return typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
  };
  const common = { timeWindow: () => limits.windowSeconds * 1000 };
  const byAddress = app.createRateLimit({
    ...common,
    max: () => limits.perAddress,
    keyGenerator: (request) => `signin:${generation}:ip:${request.ip}`,
  });
  const byAccount = app.createRateLimit({
    ...common,
    max: () => limits.perAccount,
    keyGenerator: (request) => `signin:${generation}:account:${emailOf(request)}`,
  });

  return {
    async attempt(request) {
      const results = [await byAddress(request), await byAccount(request)];
      const waits = results.flatMap((r) => (!r.isAllowed && r.isExceeded ? [r.ttlInSeconds] : []));
      return waits.length > 0 ? Math.max(1, ...waits) : undefined;
    },
    async succeeded(request) {
      await byAddress(request, { refund: true });
      await byAccount(request, { refund: true });
    },
    setLimits(next) {
      limits = { ...configured, ...next };
    },
    forget() {
      generation++;
    },
  };
}
