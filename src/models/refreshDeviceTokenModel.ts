import { type Decoded, decoder, flag, integer, record, text } from './decode';

/** The answer to push registration and to logout. */
export const refreshTokenRecord = record({
  Message: text,
  ResponseState: integer,
  Result: flag,
});

export type RefreshToken = Decoded<typeof refreshTokenRecord>;

export const refreshTokenFromJson = decoder('refreshTokenFromJson', refreshTokenRecord);
