import { type Decoded, decoder, integer, record, required, text } from './decode';

/** The video room and its access token. */
export const resultTwiloRecord = record({
  RoomName: text,
  Token: text,
  UserFullName: text,
  RoomId: integer,
});

export type ResultTwilo = Decoded<typeof resultTwiloRecord>;

/** The answer to the room-token request; "Result" must be an object. */
export const twilioToknRecord = record({
  Message: text,
  ResponseState: integer,
  Result: required(resultTwiloRecord),
});

export type TwilioTokn = Decoded<typeof twilioToknRecord>;

export const twilioTokenFromJson = decoder('twilioTokenFromJson', twilioToknRecord);
