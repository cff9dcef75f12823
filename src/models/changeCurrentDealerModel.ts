import { type Decoded, decoder, flag, record } from './decode';

/** The answer to the change-dealer request: no envelope, only the flag. */
export const changeCurrentDealerRecord = record({
  isSuccess: flag,
});

export type ChangeCurrentDealer = Decoded<typeof changeCurrentDealerRecord>;

export const changeCurrentDealerFromJson = decoder(
  'changeCurrentDealerFromJson',
  changeCurrentDealerRecord,
);
