import { z } from 'zod';

import { decoder, integer, record, text } from './decode';

export const loginResultSchema = record({
  /** The access token that becomes the session token. */
  Token: text,
});

export type LoginResult = z.output<typeof loginResultSchema>;

/** The answer to sign-in; "Result" must be an object, even when the sign-in is refused. */
export const loginRequestSchema = record({
  Message: text,
  ResponseState: integer,
  Result: loginResultSchema,
});

export type LoginRequest = z.output<typeof loginRequestSchema>;

export const loginRequestFromJson = decoder('loginRequestFromJson', loginRequestSchema);
