import { type Decoded, decoder, flag, integer, record, text } from './decode';

/** The answer to handing a waiting meeting to a sales consultant. */
export const sendReceptionWaitResponseRecord = record({
  Message: text,
  ResponseState: integer,
  Result: flag,
});

export type SendReceptionWaitResponse = Decoded<typeof sendReceptionWaitResponseRecord>;

export const sendReceptionWaitResponseFromJson = decoder(
  'sendReceptionWaitResponseFromJson',
  sendReceptionWaitResponseRecord,
);
