/** From this many minutes on, the wait shows in the brand red. */
export const longWaitMinutes = 10;

/** The milliseconds of the backend's "/Date(ms)/" text, or null when it holds none. */
export function backendDateMs(text: string | null | undefined): number | null {
  const found = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/.exec(text ?? '');
  return found ? Number(found[1]) : null;
}

export interface WaitingTime {
  /** "Bekliyor: 12 dk". */
  text: string;
  long: boolean;
}

/**
 * How long a customer has waited since `createdMs`, in whole minutes. A date ahead of the device's
 * clock (the clocks disagree) reads as under a minute rather than a negative wait.
 */
export function waitingTime(createdMs: number, nowMs: number): WaitingTime {
  const minutes = Math.max(0, Math.floor((nowMs - createdMs) / 60_000));
  const long = minutes >= longWaitMinutes;
  if (minutes < 1) return { text: "Bekliyor: 1 dk'dan az", long };
  if (minutes < 60) return { text: `Bekliyor: ${minutes} dk`, long };
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return { text: rest === 0 ? `Bekliyor: ${hours} sa` : `Bekliyor: ${hours} sa ${rest} dk`, long };
}
