import { type Decoded, decoder, integer, record, text } from './decode';

/** The payload's content is ignored, but it must be an object (or null). */
export const forgotPasswordResultRecord = record({});

export type ForgotPasswordResult = Decoded<typeof forgotPasswordResultRecord>;

export const forgotPasswordRecord = record({
  Message: text,
  ResponseState: integer,
  Result: forgotPasswordResultRecord,
});

export type ForgotPassword = Decoded<typeof forgotPasswordRecord>;

export const forgotPasswordFromJson = decoder('forgotPasswordFromJson', forgotPasswordRecord);
