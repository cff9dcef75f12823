import { type Decoded, decoder, flag, integer, record, text } from './decode';

/** The answer to cancelling a meeting and to adding a note. */
export const deleteRecord = record({
  Message: text,
  ResponseState: integer,
  Result: flag,
});

export type Delete = Decoded<typeof deleteRecord>;

export const deleteFromJson = decoder('deleteFromJson', deleteRecord);
