import { z } from 'zod';

import { decoder, integer, record, text } from './decode';

export const dealerResultSchema = record({
  DealerId: integer,
  FirmCode: text,
  City: text,
});

export type DealerResult = z.output<typeof dealerResultSchema>;

/** The answer to the dealer list; "Result" must be a list of objects. */
export const getAllDealersModelSchema = record({
  Message: text,
  ResponseState: integer,
  Result: z.array(dealerResultSchema),
});

export type GetAllDealersModel = z.output<typeof getAllDealersModelSchema>;

export const getAllDealersModelFromJson = decoder(
  'getAllDealersModelFromJson',
  getAllDealersModelSchema,
);
