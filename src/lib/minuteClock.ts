import { useSyncExternalStore } from 'react';

// One clock for every component that shows elapsed minutes: a single timer while any listens,
// none otherwise, however many cards are drawn.

const listeners = new Set<() => void>();
let now = Date.now();
let timer: ReturnType<typeof setInterval> | null = null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === null) {
    now = Date.now();
    timer = setInterval(() => {
      now = Date.now();
      for (const each of [...listeners]) each();
    }, 60_000);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

// Without a timer the clock stands still; the first listener sets it again (and redraws).
const read = () => now;

/** The time, read again once a minute. */
export function useMinuteClock(): number {
  return useSyncExternalStore(subscribe, read);
}
