import { z } from 'zod';

import { decoder, integer, record, text } from './decode';

/** The video room and its access token. */
export const resultTwiloSchema = record({
  RoomName: text,
  Token: text,
  UserFullName: text,
  RoomId: integer,
});

export type ResultTwilo = z.output<typeof resultTwiloSchema>;

/** The answer to the room-token request; "Result" must be an object. */
export const twilioToknSchema = record({
  Message: text,
  ResponseState: integer,
  Result: resultTwiloSchema,
});

export type TwilioTokn = z.output<typeof twilioToknSchema>;

export const twilioTokenFromJson = decoder('twilioTokenFromJson', twilioToknSchema);
