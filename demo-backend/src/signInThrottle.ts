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
   * Client addresses with live counters at most. When they are all taken, a new address is
   * judged by the account's counters alone.
   */
  maxAddresses: number;
}

export const DEFAULT_SIGN_IN_THROTTLE: SignInThrottleOptions = {
  perAccountAndAddress: 5,
  perAddress: 100,
  perAccount: 100,
  windowMs: 15 * 60_000,
  maxAddresses: 5_000,
};

/** Forgotten-password requests acted on (a reset mail) per account and per client address. */
const PASSWORD_RESET_LIMITS = { perAccount: 3, perAddress: 20, windowMs: 15 * 60_000 };

export interface SignInThrottle {
  /**
   * Seconds the request must wait before its password may be tried; 0 when it may now.
   * `isAccount`: the e-mail belongs to an account; failures for any other only count against
   * the client address.
   */
  waitSeconds(request: FastifyRequest, email: string, isAccount: boolean): number;
  /** Counts a failed sign-in against the address, the pair and (for an account) the account. */
  recordFailure(request: FastifyRequest, email: string, isAccount: boolean): void;
  /**
   * True when a forgotten-password request for this account may be acted on now. Every request
   * counts against its address, one for an account against the account too; a request past
   * either limit counts nothing, and its answer is the same.
   */
  takePasswordReset(request: FastifyRequest, email: string, isAccount: boolean): boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The failed-sign-in counter the sign-in route consults. */
    signInThrottle: SignInThrottle;
  }
}

interface Counter {
  count: number;
  endsMs: number;
}

/**
 * Counts per key in fixed windows that start at a key's first count. Entries are never dropped
 * before their window ends. When the table is full, a new key is refused (`full: 'refuse'`) or
 * goes uncounted (`full: 'pass'`: the caller judges it by other tables). All windows have one
 * length, so insertion order is expiry order and the ended ones are at the front.
 */
class CountTable {
  readonly #counters = new Map<string, Counter>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys: number,
    private readonly full: 'refuse' | 'pass' = 'refuse',
  ) {}

  /** Milliseconds until the key may count again; 0 when it may now. */
  wait(key: string, now: number): number {
    this.#forgetEnded(now);
    const counter = this.#counters.get(key);
    if (counter) return counter.count >= this.limit ? counter.endsMs - now : 0;
    if (this.#counters.size < this.maxKeys || this.full === 'pass') return 0;
    const oldest = this.#counters.values().next().value;
    return oldest ? oldest.endsMs - now : 0;
  }

  /** Only after `wait` said 0 in the same turn; a new key finding the table full is not kept. */
  record(key: string, now: number): void {
    const counter = this.#counters.get(key);
    if (counter) counter.count += 1;
    else if (this.#counters.size < this.maxKeys) {
      this.#counters.set(key, { count: 1, endsMs: now + this.windowMs });
    }
  }

  /** Whether the key has a counter or there is room for one. */
  holds(key: string, now: number): boolean {
    this.#forgetEnded(now);
    return this.#counters.has(key) || this.#counters.size < this.maxKeys;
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
  createHash('sha256').update(email.trim().toLowerCase(), 'utf8').digest('base64url').slice(0, 22);

/**
 * Counts failed sign-ins per client address, per account and address, and per account, in
 * tables of its own rather than @fastify/rate-limit: that store forgets its least recent keys
 * when full, and a flood of made-up addresses then wiped the counters it was meant to keep.
 * Once a key has used up its failures, its sign-ins are refused until its window ends, the right
 * password included. E-mails that are no account (they can never sign in) are counted per
 * address only, so the account table holds real accounts alone and no flood can fill it. A flood
 * of addresses that fills the address table passes newcomers on to the account tables: the
 * owner signs in, a wrong password still counts against the account and the pair. Reachable as
 * `app.signInThrottle`.
 */
export function registerSignInThrottle(
  app: FastifyInstance,
  options: SignInThrottleOptions,
  now: () => number = Date.now,
): void {
  // An address can start at most `perAddress` pairs per window, and those may outlive its own
  // window by up to one window more; addresses past the table add pairs of real accounts only,
  // which the account ceiling bounds.
  const pairRoom =
    2 * options.perAddress * options.maxAddresses + 2 * options.perAccount * options.maxAddresses;
  // Address tables pass newcomers on once full: the account tables still judge them.
  const addressTable = (limit: number, windowMs: number) =>
    new CountTable(limit, windowMs, options.maxAddresses, 'pass');
  const pairs = new CountTable(options.perAccountAndAddress, options.windowMs, pairRoom);
  const addresses = addressTable(options.perAddress, options.windowMs);
  const accounts = new CountTable(options.perAccount, options.windowMs, pairRoom);

  const resetAddresses = addressTable(
    PASSWORD_RESET_LIMITS.perAddress,
    PASSWORD_RESET_LIMITS.windowMs,
  );
  const resetAccounts = new CountTable(
    PASSWORD_RESET_LIMITS.perAccount,
    PASSWORD_RESET_LIMITS.windowMs,
    options.maxAddresses,
  );

  /** The tables a sign-in for this e-mail from this address is judged by. */
  const tablesFor = (request: FastifyRequest, email: string, isAccount: boolean, at: number) => {
    const account = accountKey(email);
    const tables: [CountTable, string][] = [];
    const tracked = addresses.holds(request.ip, at);
    if (tracked) tables.push([addresses, request.ip]);
    // A made-up e-mail from an address past the table has nothing left to be counted by.
    if (tracked || isAccount) tables.push([pairs, `${request.ip} ${account}`]);
    if (isAccount) tables.push([accounts, account]);
    return tables;
  };

  const throttle: SignInThrottle = {
    waitSeconds(request, email, isAccount) {
      const at = now();
      let ms = 0;
      for (const [table, key] of tablesFor(request, email, isAccount, at)) {
        ms = Math.max(ms, table.wait(key, at));
      }
      return Math.ceil(ms / 1000);
    },
    recordFailure(request, email, isAccount) {
      const at = now();
      for (const [table, key] of tablesFor(request, email, isAccount, at)) table.record(key, at);
    },
    takePasswordReset(request, email, isAccount) {
      const at = now();
      const account = accountKey(email);
      if (resetAddresses.wait(request.ip, at) > 0) return false;
      if (isAccount && resetAccounts.wait(account, at) > 0) return false;
      resetAddresses.record(request.ip, at);
      if (isAccount) resetAccounts.record(account, at);
      return isAccount;
    },
  };
  app.decorate('signInThrottle', throttle);
}
