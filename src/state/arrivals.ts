import { debugLog } from '../lib/debugLog';
import { useValue } from '../lib/useValue';
import { createValueStore } from '../lib/valueStore';
import { displayText } from '../utils/displayText';
import { UserPreferences } from '../utils/userPreferences';
import { customerName } from '../utils/utils';
import { ArrivalRule } from './arrivalRule';
import { type DeskListKey, onListAnswer } from './deskLists';
import { sessionScope } from './sessionScope';
import { getUserType } from './userType';
import { waitingListOf } from './waitingList';

// Loaded with the later screens (the main view asks for it then): nothing here is needed before a
// list has answered.

export interface Arrival {
  list: DeskListKey;
  /** The new customers' names, as the cards show them. */
  names: string[];
}

/** "Yeni müşteri bekliyor: Ayşe Yılmaz", or "3 yeni müşteri bekliyor". */
export function arrivalText(names: readonly string[]): string {
  return names.length === 1
    ? `Yeni müşteri bekliyor: ${names[0]}`
    : `${names.length} yeni müşteri bekliyor`;
}

const rule = new ArrivalRule<number>();
const arrivalListeners = new Set<(arrival: Arrival) => void>();

/** Hears the new arrivals of the signed-in user's waiting list (never its first answer). */
export function onArrival(listener: (arrival: Arrival) => void): () => void {
  arrivalListeners.add(listener);
  return () => void arrivalListeners.delete(listener);
}

onListAnswer((key, meetings) => {
  if (key !== waitingListOf(getUserType())) return;
  const byId = new Map(meetings.map((meeting) => [meeting.MeetingId, meeting]));
  byId.delete(undefined);
  const fresh = rule.observe([...byId.keys()] as number[]);
  if (fresh.length === 0) return;
  const names = fresh.map((id) => {
    const meeting = byId.get(id);
    return displayText(customerName(meeting?.ContactName, meeting?.ContactSurname));
  });
  for (const listener of [...arrivalListeners]) listener({ list: key, names });
});

// Another session or dealer starts silent: its waiting customers are not newcomers.
sessionScope.register('dealer', () => rule.reset());

/** "Yeni müşteri sesi", kept on this device; on until read otherwise. */
const soundOn = createValueStore(true);
let loading: Promise<void> | null = null;

export const arrivalSound = {
  get on(): boolean {
    return soundOn.get();
  },

  /** Reads the stored choice once. */
  load(): Promise<void> {
    loading ??= new UserPreferences().getArrivalSound().then(
      (on) => soundOn.set(on),
      (error: unknown) => debugLog('The sound setting could not be read:', error),
    );
    return loading;
  },

  set(on: boolean): void {
    loading ??= Promise.resolve();
    soundOn.set(on);
    void new UserPreferences()
      .setArrivalSound(on)
      .catch((error: unknown) => debugLog('The sound setting could not be stored:', error));
  },
};

export function useArrivalSound(): boolean {
  return useValue(soundOn);
}
