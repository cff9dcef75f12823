import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface SignInThrottleOptions {
  /** Failed sign-ins one account may have within the window. */
  perAccount: number;
  /** Failed sign-ins one client address may have within the window. */
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_THROTTLE: SignInThrottleOptions = {
  perAccount: 5,
  perAddress: 20,
  windowMs: 15 * 60_000,
};

export interface SignInThrottle {
  /** Seconds until the request's account or address may try again; 0 when it may now. */
  waitSeconds(request: FastifyRequest, email: string): number;
  /** Counts a failed sign-in against the account and the address. */
  recordFailure(request: FastifyRequest, email: string): Promise<void>;
}

// Far more keys than a demo sees; an address flood cannot grow the table without bound.
const MAX_BLOCKED_KEYS = 10_000;

declare module 'fastify' {
  interface FastifyInstance {
    /** The failed-sign-in counter the sign-in route consults. */
    signInThrottle: SignInThrottle;
  }
}

const accountKey = (email: string) => `account:${email.trim().toLowerCase()}`;
const addressKey = (request: FastifyRequest) => `address:${request.ip}`;

/**
 * Failed sign-ins are counted per account and per client address by @fastify/rate-limit;
 * once a key has used up its failures, every sign-in for it is refused until its window ends,
 * the right password included, so guessing gains nothing. Reachable as `app.signInThrottle`.
 */
export async function registerSignInThrottle(
  app: FastifyInstance,
  options: SignInThrottleOptions,
): Promise<void> {
  await app.register(rateLimit, { global: false });
  // The e-mail of the attempt being counted; the limiter's key generator sees only the request.
  const emails = new WeakMap<FastifyRequest, string>();
  const counters = [
    app.createRateLimit({
      max: options.perAccount,
      timeWindow: options.windowMs,
      keyGenerator: (request) => accountKey(emails.get(request) ?? ''),
    }),
    app.createRateLimit({
      max: options.perAddress,
      timeWindow: options.windowMs,
      keyGenerator: addressKey,
    }),
  ];
  const blockedUntil = new Map<string, number>();

  const wait = (key: string, now: number): number => {
    const until = blockedUntil.get(key);
    if (until === undefined) return 0;
    if (until <= now) {
      blockedUntil.delete(key);
      return 0;
    }
    return until - now;
  };

  const throttle: SignInThrottle = {
    waitSeconds(request, email) {
      const now = Date.now();
      const ms = Math.max(wait(accountKey(email), now), wait(addressKey(request), now));
      return Math.ceil(ms / 1000);
    },
    async recordFailure(request, email) {
      emails.set(request, email);
      for (const count of counters) {
        const limit = await count(request);
        if (limit.isAllowed || limit.remaining > 0) continue;
        blockedUntil.delete(limit.key);
        blockedUntil.set(limit.key, Date.now() + limit.ttl);
        if (blockedUntil.size > MAX_BLOCKED_KEYS) {
          const oldest = blockedUntil.keys().next().value;
          if (oldest !== undefined) blockedUntil.delete(oldest);
        }
      }
    },
  };
  app.decorate('signInThrottle', throttle);
}
