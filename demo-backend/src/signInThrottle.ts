import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface SignInThrottleOptions {
  /** Failed sign-ins one account may have from one client address within the window. */
  perAccountAndAddress: number;
  /** Failed sign-ins one client address may have within the window, whatever the accounts. */
  perAddress: number;
  /** Failed sign-ins one account may have within the window, from all addresses together. */
  perAccount: number;
  windowMs: number;
  /**
   * Client addresses with live counters at most. The other tables hold what that many
   * addresses can fill, so a flood of addresses runs into this cap first.
   */
  maxAddresses: number;
}

export const DEFAULT_SIGN_IN_THROTTLE: SignInThrottleOptions = {
  perAccountAndAddress: 5,
  perAddress: 20,
  perAccount: 100,
  windowMs: 15 * 60_000,
  maxAddresses: 5_000,
};

export interface SignInThrottle {
  /**
   * Seconds the request must wait before its password may be tried; 0 when it may now. A key
   * that has no counter yet, in a table that is full, waits until the oldest window there ends.
   */
  waitSeconds(request: FastifyRequest, email: string): number;
  /** Counts a failed sign-in against the account, the address and the two together. */
  recordFailure(request: FastifyRequest, email: string): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The failed-sign-in counter the sign-in route consults. */
    signInThrottle: SignInThrottle;
  }
}

interface Counter {
  failures: number;
  endsMs: number;
}

/**
 * Failures per key in fixed windows that start at a key's first failure. Entries are never
 * dropped before their window ends: when the table is full, a new key is refused instead. All
 * windows have one length, so insertion order is expiry order and the ended ones are at the front.
 */
class FailureTable {
  readonly #counters = new Map<string, Counter>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys: number,
  ) {}

  /** Milliseconds until the key may fail again; 0 when it may now. */
  wait(key: string, now: number): number {
    this.#forgetEnded(now);
    const counter = this.#counters.get(key);
    if (counter) return counter.failures >= this.limit ? counter.endsMs - now : 0;
    if (this.#counters.size < this.maxKeys) return 0;
    const oldest = this.#counters.values().next().value;
    return oldest ? oldest.endsMs - now : 0;
  }

  /** Only after `wait` said 0 in the same turn, so there is room for a new key. */
  record(key: string, now: number): void {
    const counter = this.#counters.get(key);
    if (counter) counter.failures += 1;
    else this.#counters.set(key, { failures: 1, endsMs: now + this.windowMs });
  }

  get size(): number {
    return this.#counters.size;
  }

  #forgetEnded(now: number): void {
    for (const [key, counter] of this.#counters) {
      if (counter.endsMs > now) return;
      this.#counters.delete(key);
    }
  }
}

// A digest keeps every key short, whatever length of e-mail a client sends.
const accountKey = (email: string) =>
  createHash('sha256').update(email.trim().toLowerCase(), 'utf8').digest('base64url');

/**
 * Counts failed sign-ins per account and client address, per address and per account, in a
 * table of its own rather than @fastify/rate-limit: that store forgets its least recent keys
 * when full, and a flood of made-up addresses then wiped the counters it was meant to keep.
 * Once a key has used up its failures, its sign-ins are refused until its window ends, the right
 * password included. The owner signing in from another address is held up only by the
 * account-wide ceiling, which is high. Reachable as `app.signInThrottle`.
 */
export function registerSignInThrottle(
  app: FastifyInstance,
  options: SignInThrottleOptions,
  now: () => number = Date.now,
): void {
  // An address can start at most `perAddress` pairs and accounts per window, and those may
  // outlive its own window by up to one window more.
  const derived = 2 * options.perAddress * options.maxAddresses;
  const pairs = new FailureTable(options.perAccountAndAddress, options.windowMs, derived);
  const addresses = new FailureTable(options.perAddress, options.windowMs, options.maxAddresses);
  const accounts = new FailureTable(options.perAccount, options.windowMs, derived);
  const keys = (request: FastifyRequest, email: string) => {
    const account = accountKey(email);
    return [
      [pairs, `${request.ip} ${account}`],
      [addresses, request.ip],
      [accounts, account],
    ] as const;
  };

  const throttle: SignInThrottle = {
    waitSeconds(request, email) {
      const at = now();
      let ms = 0;
      for (const [table, key] of keys(request, email)) ms = Math.max(ms, table.wait(key, at));
      return Math.ceil(ms / 1000);
    },
    recordFailure(request, email) {
      const at = now();
      for (const [table, key] of keys(request, email)) table.record(key, at);
    },
  };
  app.decorate('signInThrottle', throttle);
}
