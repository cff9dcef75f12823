import { useEffect } from 'react';

import { useValue } from '../lib/useValue';
import { createValueStore } from '../lib/valueStore';
import type { ScreenContext } from '../navigation/screenContext';
import { noAnswer, Services } from '../service/ZeravServices';
import { sessionScope } from './sessionScope';

/** The name of the dealer the user works for now, from the last profile asked for here. */
const dealerName = createValueStore<string | null>(null);
/** The profile asked for while the name is not known yet. */
let pending: Promise<void> | null = null;

sessionScope.register('dealer', () => {
  pending = null;
  dealerName.reset();
});

function loadDealerName(context: ScreenContext): void {
  if (dealerName.get() !== null || pending) return;
  const epoch = sessionScope.epoch;
  pending = Services.getUserProfileWithToken(context, { kind: 'background' }).then((profile) => {
    if (sessionScope.epoch !== epoch) return;
    pending = null;
    if (profile !== noAnswer && profile?.DealerName) dealerName.set(profile.DealerName);
  });
}

/** The current dealer's name when `wanted`, asking for the profile once while it is not known. */
export function useCurrentDealerName(context: ScreenContext, wanted: boolean): string | null {
  const name = useValue(dealerName);
  useEffect(() => {
    if (wanted && name === null) loadDealerName(context);
  }, [wanted, name, context]);
  return wanted ? name : null;
}
