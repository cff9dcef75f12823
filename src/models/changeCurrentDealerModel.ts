import { z } from 'zod';

import { decoder, flag, record } from './decode';

/** The answer to the change-dealer request: no envelope, only the flag. */
export const changeCurrentDealerSchema = record({
  isSuccess: flag,
});

export type ChangeCurrentDealer = z.output<typeof changeCurrentDealerSchema>;

export const changeCurrentDealerFromJson = decoder(
  'changeCurrentDealerFromJson',
  changeCurrentDealerSchema,
);
