import { z } from 'zod';

import { decoder, flag, integer, record, text } from './decode';

/** The answer to cancelling a meeting and to adding a note. */
export const deleteSchema = record({
  Message: text,
  ResponseState: integer,
  Result: flag,
});

export type Delete = z.output<typeof deleteSchema>;

export const deleteFromJson = decoder('deleteFromJson', deleteSchema);
