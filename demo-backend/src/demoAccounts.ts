/** The demo accounts and the fixed names tests and journeys use. */

export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/** The two demo accounts. The passwords are settings (DEMO_PASSWORD, DEMO_CONSULTANT_PASSWORD). */
export const DEMO_ACCOUNTS = {
  reception: { email: 'demo@tavrix.com.tr', userType: 0, userId: 1 },
  consultant: { email: 'danisman@tavrix.com.tr', userType: 1, userId: 2 },
} as const;
export type DemoAccountKey = keyof typeof DEMO_ACCOUNTS;

/**
 * The e-mail address that makes the sign-in and forgotten-password requests answer HTTP 500, so the
 * app's handling of an unexpected status can be shown.
 */
export const SERVER_ERROR_EMAIL = 'hata500@tavrix.com.tr';

/** The meeting token of a seeded meeting: fixed, so tests and journeys can name it. */
export function seededMeetingToken(meetingId: number): string {
  const id = String(meetingId).padStart(4, '0');
  return `9f8e7d6c-${id}-4a5b-8c7d-${String(meetingId).padStart(12, '0')}`;
}
