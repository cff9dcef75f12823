/*
 * Counts a holder's notifications in a ref and gives React that count as the snapshot, so a holder
 * changed in place still redraws.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './changeNotifier';

/** Re-renders the component on every notification of the holder. */
export function useListenable<T extends ChangeNotifier>(holder: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      holder.addListener(() => {
        // Must rise before `onChange`: React compares the count at once and skips the render if it
        // is unchanged.
        version.current += 1;
        onChange();
      }),
    [holder],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return holder;
}
