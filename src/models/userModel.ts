/** The signed-in member of staff. `message` is the last sign-in answer's text and is never stored. */
export interface User {
  token?: string | null;
  email?: string | null;
  message?: string | null;
}

export function emptyUser(): User {
  return { token: null, email: null, message: null };
}
