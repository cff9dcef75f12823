import { useEffect } from 'react';

import { useValue } from '../lib/useValue';
import { createValueStore } from '../lib/valueStore';
import type { ScreenContext } from '../navigation/screenContext';
import { onSessionEvent } from '../service/sessionEvents';
import { Services } from '../service/ZeravServices';
import { sessionScope } from './sessionScope';

/** The name of the dealer the user works for now, from the last profile of this session. */
const dealerName = createValueStore<string | null>(null);
/** The profile asked for while the name is not known yet. */
let pending: Promise<void> | null = null;

sessionScope.register('dealer', () => {
  pending = null;
  dealerName.reset();
});

// Any profile of this session (home, the profile pages) names the dealer: no need to ask again.
onSessionEvent((event) => {
  if (event.kind === 'profileLoaded' && event.dealerName) dealerName.set(event.dealerName);
});

function loadDealerName(context: ScreenContext): void {
  if (dealerName.get() !== null || pending) return;
  const epoch = sessionScope.epoch;
  // The answer names the dealer through the profile's session event.
  pending = Services.getUserProfileWithToken(context, { kind: 'background' }).then(() => {
    if (sessionScope.epoch === epoch) pending = null;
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
