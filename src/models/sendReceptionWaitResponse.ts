import { z } from 'zod';

import { decoder, flag, integer, record, text } from './decode';

/** The answer to handing a waiting meeting to a sales consultant. */
export const sendReceptionWaitResponseSchema = record({
  Message: text,
  ResponseState: integer,
  Result: flag,
});

export type SendReceptionWaitResponse = z.output<typeof sendReceptionWaitResponseSchema>;

export const sendReceptionWaitResponseFromJson = decoder(
  'sendReceptionWaitResponseFromJson',
  sendReceptionWaitResponseSchema,
);
