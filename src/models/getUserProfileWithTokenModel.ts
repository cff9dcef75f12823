/*
 * Turns the text of a profile answer into a typed object by two nested record rules, or throws a
 * DecodeError.
 */
import { anyJson, type Decoded, decoder, integer, record, required, text } from './decode';

/**
 * A null or absent field reads as undefined, so even an empty object passes.
 */
export const profileResultRecord = record({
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

export type ProfileResult = Decoded<typeof profileResultRecord>;

/** The answer to the profile request; "Result" must be an object. */
export const getUserProfileWithTokenRecord = record({
  Message: text,
  ResponseState: integer,
  Result: required(profileResultRecord),
});

export type GetUserProfileWithToken = Decoded<typeof getUserProfileWithTokenRecord>;

/**
 * A null "Result" fails with "expected object at Result".
 */
export const getUserProfileWithTokenFromJson = decoder(
  'getUserProfileWithTokenFromJson',
  getUserProfileWithTokenRecord,
);
