import { ChangeNotifier } from '../lib/changeNotifier';
import { debugLog } from '../lib/debugLog';
import { useListenable } from '../lib/useListenable';
import { displayText } from '../utils/displayText';
import { UserPreferences } from '../utils/userPreferences';
import { customerName } from '../utils/utils';
import { ArrivalRule } from './arrivalRule';
import { type DeskListKey, onListAnswer } from './deskLists';
import { sessionScope } from './sessionScope';

// Loaded with the later screens (the main view asks for it then): nothing here is needed before a
// list has answered.
import { getUserType } from './userType';
import { waitingListOf } from './waitingList';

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
class ArrivalSoundSetting extends ChangeNotifier {
  private _on = true;
  private loading: Promise<void> | null = null;

  get on(): boolean {
    return this._on;
  }

  /** Reads the stored choice once. */
  load(): Promise<void> {
    this.loading ??= new UserPreferences().getArrivalSound().then(
      (on) => this.apply(on),
      (error: unknown) => debugLog('The sound setting could not be read:', error),
    );
    return this.loading;
  }

  set(on: boolean): void {
    this.loading ??= Promise.resolve();
    this.apply(on);
    void new UserPreferences()
      .setArrivalSound(on)
      .catch((error: unknown) => debugLog('The sound setting could not be stored:', error));
  }

  private apply(on: boolean): void {
    if (on === this._on) return;
    this._on = on;
    this.notifyListeners();
  }
}

export const arrivalSound = new ArrivalSoundSetting();

export function useArrivalSound(): boolean {
  return useListenable(arrivalSound).on;
}
