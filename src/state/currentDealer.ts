import { useEffect } from 'react';

import { ChangeNotifier } from '../lib/changeNotifier';
import { useListenable } from '../lib/useListenable';
import type { ScreenContext } from '../navigation/screenContext';
import { noAnswer, Services } from '../service/ZeravServices';
import { sessionScope } from './sessionScope';

/** The name of the dealer the user works for now, from the last profile asked for here. */
class CurrentDealer extends ChangeNotifier {
  name: string | null = null;
  pending: Promise<void> | null = null;

  set(name: string | null): void {
    if (name === this.name) return;
    this.name = name;
    this.notifyListeners();
  }
}

const currentDealer = new CurrentDealer();

sessionScope.register('dealer', () => {
  currentDealer.pending = null;
  currentDealer.set(null);
});

function loadDealerName(context: ScreenContext): void {
  if (currentDealer.name !== null || currentDealer.pending) return;
  const epoch = sessionScope.epoch;
  const pending = Services.getUserProfileWithToken(context, { kind: 'background' }).then(
    (profile) => {
      if (sessionScope.epoch !== epoch) return;
      currentDealer.pending = null;
      if (profile !== noAnswer && profile?.DealerName) currentDealer.set(profile.DealerName);
    },
  );
  currentDealer.pending = pending;
}

/** The current dealer's name when `wanted`, asking for the profile once while it is not known. */
export function useCurrentDealerName(context: ScreenContext, wanted: boolean): string | null {
  const { name } = useListenable(currentDealer);
  useEffect(() => {
    if (wanted && name === null) loadDealerName(context);
  }, [wanted, name, context]);
  return wanted ? name : null;
}
