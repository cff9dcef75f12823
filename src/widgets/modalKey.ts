import { useState } from 'react';

/**
 * A key for Paper's `Modal` that changes each time it closes. Paper's modal keeps running its fade-out
 * when it is shown again meanwhile, and at its end unmounts and mounts its content anew: a popup
 * opened right after another closed lost what was typed into it in the first moments. A new modal
 * after each close never fades out, so it never does that; it still fades in.
 */
export function useModalKey(visible: boolean): number {
  const [shown, setShown] = useState(visible);
  const [key, setKey] = useState(0);
  if (shown !== visible) {
    setShown(visible);
    if (!visible) setKey((current) => current + 1);
  }
  return key;
}
