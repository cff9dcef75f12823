/*
 * Turns environment variables into server options, throwing a `SettingsError` at the first
 * malformed value. Blank text counts as unset for the parsed settings: the port falls back to its
 * default, while the other parsers return undefined and `readCliSettings` then leaves their keys
 * out.
 */
import { DEFAULT_HOST, DEFAULT_PORT, DemoOptions } from './server';

/** The CLI's settings, read from the environment. */
export interface CliSettings {
  options: Partial<DemoOptions> & { port: number; host: string };
  /** Which passwords were set through the environment (their values are never printed). */
  passwordFromEnv: { reception: boolean; consultant: boolean };
}

export class SettingsError extends Error {}

function parsePort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const trimmed = text.trim();
  const port = Number(trimmed);
  // Number alone would also accept "1e3" or "0x50", so the digits are tested too; "-1" and "80.5"
  // fail, while "0" passes.
  if (!/^\d+$/.test(trimmed) || port > 65535) {
    throw new SettingsError(`DEMO_PORT must be a port number from 0 to 65535, not "${text}".`);
  }
  return port;
}

function parseTtlMinutes(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const minutes = Number(text.trim());
  if (!Number.isFinite(minutes) || minutes <= 0) {
    throw new SettingsError(
      `DEMO_TOKEN_TTL_MINUTES must be a positive number of minutes, not "${text}".`,
    );
  }
  // Fractions are allowed: "0.5" becomes 30000 ms.
  return minutes * 60_000;
}

function parseCount(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed) || Number(trimmed) > 1_000_000) {
    throw new SettingsError(
      `DEMO_SEED_APPOINTMENTS must be a number of meetings from 0 to 1000000, not "${text}".`,
    );
  }
  // "0" returns 0, a real setting that differs from undefined.
  return Number(trimmed);
}

/**
 * Reads DEMO_PORT, DEMO_HOST, DEMO_TOKEN_TTL_MINUTES, DEMO_PASSWORD, DEMO_CONSULTANT_PASSWORD,
 * DEMO_WEB_ROOT and DEMO_SEED_APPOINTMENTS.
 */
export function readCliSettings(env: Record<string, string | undefined>): CliSettings {
  const options: CliSettings['options'] = {
    port: parsePort(env.DEMO_PORT),
    host: env.DEMO_HOST?.trim() || DEFAULT_HOST,
    passwords: {},
  };
  const tokenTtlMs = parseTtlMinutes(env.DEMO_TOKEN_TTL_MINUTES);
  if (tokenTtlMs !== undefined) options.tokenTtlMs = tokenTtlMs;
  // An empty setting counts as unset, so the documented default applies.
  if (env.DEMO_PASSWORD) options.passwords = { ...options.passwords, reception: env.DEMO_PASSWORD };
  // The spread keeps a reception password set just above. Passwords are not trimmed, so spaces
  // count as part of them.
  if (env.DEMO_CONSULTANT_PASSWORD) {
    options.passwords = { ...options.passwords, consultant: env.DEMO_CONSULTANT_PASSWORD };
  }
  if (env.DEMO_WEB_ROOT?.trim()) options.webRoot = env.DEMO_WEB_ROOT.trim();
  const seedAppointments = parseCount(env.DEMO_SEED_APPOINTMENTS);
  // Compared with undefined, not tested for truth, or a count of 0 would be dropped.
  if (seedAppointments !== undefined) options.seedAppointments = seedAppointments;
  return {
    options,
    passwordFromEnv: {
      reception: Boolean(env.DEMO_PASSWORD),
      consultant: Boolean(env.DEMO_CONSULTANT_PASSWORD),
    },
  };
}
