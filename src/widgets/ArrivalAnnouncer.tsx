import { useContext, useEffect } from 'react';

import { Colors } from '../design/consts';
import type { RouteName } from '../navigation/routes';
import { SnackBarContext } from '../navigation/screenContext';
import { chime } from '../platform/chime';
import { arrivalSound, arrivalText, onArrival } from '../state/arrivals';
import { deskList } from '../state/deskLists';

/**
 * Tells the desk about new customers in the user's waiting list: a snack bar whose "Göster" opens
 * the list, and the chime unless "Yeni müşteri sesi" is off. Drawn once in the main view.
 */
export function ArrivalAnnouncer({ open }: { open: (route: RouteName) => void }) {
  const snackBar = useContext(SnackBarContext);
  useEffect(() => {
    void arrivalSound.load();
    return onArrival((arrival) => {
      snackBar.show({
        text: arrivalText(arrival.names),
        backgroundColor: Colors.black,
        action: { label: 'Göster', onPress: () => open(deskList(arrival.list).route) },
      });
      if (arrivalSound.on) chime.play();
    });
  }, [snackBar, open]);
  return null;
}
