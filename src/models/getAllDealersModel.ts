import { type Decoded, decoder, integer, list, record, required, text } from './decode';

export const dealerResultRecord = record({
  DealerId: integer,
  FirmCode: text,
  City: text,
});

export type DealerResult = Decoded<typeof dealerResultRecord>;

/** The answer to the dealer list; "Result" must be a list of objects. */
export const getAllDealersModelRecord = record({
  Message: text,
  ResponseState: integer,
  Result: required(list(dealerResultRecord)),
});

export type GetAllDealersModel = Decoded<typeof getAllDealersModelRecord>;

export const getAllDealersModelFromJson = decoder(
  'getAllDealersModelFromJson',
  getAllDealersModelRecord,
);
