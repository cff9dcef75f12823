import { z } from 'zod';

import { decoder, flag, integer, record, text } from './decode';

/** The answer to push registration and to logout. */
export const refreshTokenSchema = record({
  Message: text,
  ResponseState: integer,
  Result: flag,
});

export type RefreshToken = z.output<typeof refreshTokenSchema>;

export const refreshTokenFromJson = decoder('refreshTokenFromJson', refreshTokenSchema);
