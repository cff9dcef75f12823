import { z } from 'zod';

import { anyJson, decoder, integer, record, text } from './decode';

export const profileResultSchema = record({
  UserId: integer,
  UserName: anyJson,
  Name: text,
  LastName: anyJson,
  DealerName: text,
  DelerId: integer,
  Email: text,
  Phone: text,
  UserType: integer,
  CreatedDate: text,
});

export type ProfileResult = z.output<typeof profileResultSchema>;

/** The answer to the profile request; "Result" must be an object. */
export const getUserProfileWithTokenSchema = record({
  Message: text,
  ResponseState: integer,
  Result: profileResultSchema,
});

export type GetUserProfileWithToken = z.output<typeof getUserProfileWithTokenSchema>;

export const getUserProfileWithTokenFromJson = decoder(
  'getUserProfileWithTokenFromJson',
  getUserProfileWithTokenSchema,
);
