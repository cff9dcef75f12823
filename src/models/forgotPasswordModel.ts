import { z } from 'zod';

import { decoder, integer, record, text } from './decode';

/** The payload's content is ignored, but it must be an object (or null). */
export const forgotPasswordResultSchema = record({});

export type ForgotPasswordResult = z.output<typeof forgotPasswordResultSchema>;

export const forgotPasswordSchema = record({
  Message: text,
  ResponseState: integer,
  Result: forgotPasswordResultSchema.nullish(),
});

export type ForgotPassword = z.output<typeof forgotPasswordSchema>;

export const forgotPasswordFromJson = decoder('forgotPasswordFromJson', forgotPasswordSchema);
