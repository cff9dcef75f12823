import { MeetingStatus } from '../contract/meetingStatus';
import { ChangeNotifier } from '../lib/changeNotifier';
import { useValue } from '../lib/useValue';
import type { Result } from '../models/meetingListModel';
import { type RouteName, Routes } from '../navigation/routes';
import type { ScreenContext } from '../navigation/screenContext';
import { type FetchKind, noAnswer, type NoAnswer, Services } from '../service/ZeravServices';
import { sessionScope } from './sessionScope';

export type DeskListKey =
  'reception' | 'salesConsultant' | 'appointments' | 'missedCall' | 'openTalks' | 'completed';

/** One of the six meeting lists, as the menu, the search and the counts know it. */
export interface DeskList {
  key: DeskListKey;
  /** The list screen's title. */
  title: string;
  route: RouteName;
  /** Only a background fetch can get `noAnswer`. */
  fetch: (
    context: ScreenContext,
    kind: FetchKind,
  ) => Promise<Result[] | false | undefined | NoAnswer>;
  /** The "screen" value of push messages about this list. */
  pushScreen: string;
}

const listed = (status: number) => (context: ScreenContext, kind: FetchKind) =>
  Services.meeting(String(status), context, { kind });

/** In the menu's order. */
export const deskLists: readonly DeskList[] = [
  {
    key: 'reception',
    title: 'Resepsiyonda Bekleyen',
    route: Routes.recepsionWait,
    fetch: listed(MeetingStatus.reception),
    pushScreen: 'recepsionWait',
  },
  {
    key: 'salesConsultant',
    title: 'Satış Danışmanında Bekleyen',
    route: Routes.salesConsultant,
    fetch: listed(MeetingStatus.salesConsultant),
    pushScreen: 'salesConsultant',
  },
  {
    key: 'appointments',
    title: 'Randevular',
    route: Routes.appointments,
    fetch: listed(MeetingStatus.appointment),
    pushScreen: 'appointments',
  },
  {
    key: 'missedCall',
    title: 'Cevapsız Çağrılar',
    route: Routes.missedCall,
    fetch: listed(MeetingStatus.missedCall),
    pushScreen: 'missedCall',
  },
  {
    key: 'openTalks',
    title: 'Açık görüşmeler',
    route: Routes.opentalks,
    fetch: listed(MeetingStatus.openTalk),
    pushScreen: 'opentalks',
  },
  {
    key: 'completed',
    title: 'Tamamlanan Görüşmeler',
    route: Routes.completeInterviews,
    fetch: (context, kind) => Services.completedMeetings(context, { kind }),
    pushScreen: 'completeInterviews',
  },
];

export function deskList(key: DeskListKey): DeskList {
  const found = deskLists.find((list) => list.key === key);
  if (!found) throw new Error(`No desk list ${key}`);
  return found;
}

/** How many meetings each list held at its last answer in this session; unknown lists have none. */
class ListCounts extends ChangeNotifier {
  private readonly counts = new Map<DeskListKey, number>();

  get(key: DeskListKey): number | undefined {
    return this.counts.get(key);
  }

  set(key: DeskListKey, count: number | undefined): void {
    if (this.counts.get(key) === count) return;
    if (count === undefined) this.counts.delete(key);
    else this.counts.set(key, count);
    this.notifyListeners();
  }

  clear(): void {
    if (this.counts.size === 0) return;
    this.counts.clear();
    this.notifyListeners();
  }
}

export const listCounts = new ListCounts();

sessionScope.register('dealer', () => listCounts.clear());

export function useListCount(key: DeskListKey): number | undefined {
  return useValue(listCounts, () => listCounts.get(key));
}

type AnswerListener = (key: DeskListKey, meetings: readonly Result[]) => void;
const answerListeners = new Set<AnswerListener>();

/** Hears every list answer of this session (arrivals follow the waiting lists through it). */
export function onListAnswer(listener: AnswerListener): () => void {
  answerListeners.add(listener);
  return () => void answerListeners.delete(listener);
}

/**
 * Takes note of a list's answer, wherever it was fetched (its screen, the search, the menu): a list
 * gives the count, absent makes it unknown, the refusal false keeps what was known. Call it only
 * for answers of the current session epoch.
 */
export function noteListAnswer(
  key: DeskListKey,
  answer: readonly Result[] | false | undefined | NoAnswer,
): void {
  // A refusal, or no answer to a background fetch, says nothing new about the list.
  if (answer === false || answer === noAnswer) return;
  listCounts.set(key, answer?.length);
  if (answer) for (const listener of [...answerListeners]) listener(key, answer);
}

/** The menu asks for unknown counts at most this often. */
export const countFetchIntervalMs = 30_000;
let lastCountFetch = Number.NEGATIVE_INFINITY;

/** Fetches the lists whose count is not known yet, in the background; at most once per 30 s. */
export function fetchUnknownCounts(context: ScreenContext, now = Date.now()): void {
  if (now - lastCountFetch < countFetchIntervalMs) return;
  const unknown = deskLists.filter((list) => listCounts.get(list.key) === undefined);
  if (unknown.length === 0) return;
  lastCountFetch = now;
  const epoch = sessionScope.epoch;
  for (const list of unknown) {
    void list.fetch(context, 'background').then((answer) => {
      if (sessionScope.epoch === epoch) noteListAnswer(list.key, answer);
    });
  }
}

sessionScope.register('dealer', () => {
  lastCountFetch = Number.NEGATIVE_INFINITY;
});
