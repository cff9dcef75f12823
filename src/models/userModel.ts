/** The signed-in member of staff. `message` is the last sign-in answer's text and is never stored. */
export interface User {
  token?: string | null;
  email?: string | null;
  message?: string | null;
}

export function emptyUser(): User {
  return { token: null, email: null, message: null };
}

/** The one rule for a session: a token with something in it. Empty or blank is no session. */
export function hasSessionToken(token: string | null | undefined): token is string {
  return typeof token === 'string' && token.trim() !== '';
}
