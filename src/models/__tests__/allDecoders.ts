/*
 * Gathers the decoders of the backend's answers into one table, each beside the schema it is
 * checked against, so that a test can loop over them all. There are no tests here, only the list
 * and the type of its rows. The same eleven decoders appear in `answerRules`, but in another
 * order, so rows of the two lists can be paired by name and not by position.
 */
import type { z } from 'zod';

import {
  changeCurrentDealerFromJson,
  changeCurrentDealerSchema,
} from '../changeCurrentDealerModel';
import { meetingDetailFromJson, meetingDetailSchema } from '../completedMeetingDetailModel';
import { deleteFromJson, deleteSchema } from '../deleteModel';
import { forgotPasswordFromJson, forgotPasswordSchema } from '../forgotPasswordModel';
import { getAllDealersModelFromJson, getAllDealersModelSchema } from '../getAllDealersModel';
import {
  getUserProfileWithTokenFromJson,
  getUserProfileWithTokenSchema,
} from '../getUserProfileWithTokenModel';
import { loginRequestFromJson, loginRequestSchema } from '../loginModel';
import { meetFromJson, meetSchema } from '../meetingListModel';
import { refreshTokenFromJson, refreshTokenSchema } from '../refreshDeviceTokenModel';
import {
  sendReceptionWaitResponseFromJson,
  sendReceptionWaitResponseSchema,
} from '../sendReceptionWaitResponse';
import { twilioTokenFromJson, twilioToknSchema } from '../twilioTokenModel';

/**
 * Nothing in this type ties the two halves together: a decoder listed with another record's schema
 * still compiles, so check the pair by eye when adding a row.
 */
export type DecoderCase = {
  name: string;
  /**
   * Takes the raw JSON text, whereas `schema` describes the value after parsing; a check that uses
   * both must parse the text for the schema.
   */
  decode: (text: string) => unknown;
  schema: z.ZodType;
};

/** Every decoder with the schema it enforces, for the checks that hold for all of them. */
export const allDecoders: DecoderCase[] = [
  { name: 'meetFromJson', decode: meetFromJson, schema: meetSchema },
  { name: 'meetingDetailFromJson', decode: meetingDetailFromJson, schema: meetingDetailSchema },
  { name: 'deleteFromJson', decode: deleteFromJson, schema: deleteSchema },
  {
    name: 'sendReceptionWaitResponseFromJson',
    decode: sendReceptionWaitResponseFromJson,
    schema: sendReceptionWaitResponseSchema,
  },
  { name: 'twilioTokenFromJson', decode: twilioTokenFromJson, schema: twilioToknSchema },
  { name: 'loginRequestFromJson', decode: loginRequestFromJson, schema: loginRequestSchema },
  {
    name: 'getUserProfileWithTokenFromJson',
    decode: getUserProfileWithTokenFromJson,
    schema: getUserProfileWithTokenSchema,
  },
  {
    name: 'getAllDealersModelFromJson',
    decode: getAllDealersModelFromJson,
    schema: getAllDealersModelSchema,
  },
  {
    name: 'changeCurrentDealerFromJson',
    decode: changeCurrentDealerFromJson,
    schema: changeCurrentDealerSchema,
  },
  { name: 'refreshTokenFromJson', decode: refreshTokenFromJson, schema: refreshTokenSchema },
  { name: 'forgotPasswordFromJson', decode: forgotPasswordFromJson, schema: forgotPasswordSchema },
];
