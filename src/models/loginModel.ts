import { type Decoded, decoder, integer, record, required, text } from './decode';

export const loginResultRecord = record({
  /** The access token that becomes the session token. */
  Token: text,
});

export type LoginResult = Decoded<typeof loginResultRecord>;

/** The answer to sign-in; "Result" must be an object, even when the sign-in is refused. */
export const loginRequestRecord = record({
  Message: text,
  ResponseState: integer,
  Result: required(loginResultRecord),
});

export type LoginRequest = Decoded<typeof loginRequestRecord>;

export const loginRequestFromJson = decoder('loginRequestFromJson', loginRequestRecord);
