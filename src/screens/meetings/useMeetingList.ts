import { useCallback, useEffect, useMemo, useState } from 'react';

import { useValue } from '../../lib/useValue';
import type { Result } from '../../models/meetingListModel';
import type { ScreenContext } from '../../navigation/screenContext';
import { useScreenContext } from '../../navigation/useScreenContext';
import { type DeskListKey, noteListAnswer } from '../../state/deskLists';
import { type FetchKind, noAnswer, type NoAnswer } from '../../service/ZeravServices';
import { createMeetingListStore, type MeetingListStore } from '../../state/MeetingListStore';
import { sessionScope } from '../../state/sessionScope';
import { useListUpkeep } from '../useListUpkeep';

/** The list's request, asked as the given kind; only a background fetch can get `noAnswer`. */
export type MeetingFetch = (
  context: ScreenContext,
  kind: FetchKind,
) => Promise<Result[] | false | undefined | NoAnswer>;

export interface MeetingListSource {
  fetch: MeetingFetch;
  /** A program-wide list, or 'screen' for one that dies with the screen. */
  keptIn: MeetingListStore | 'screen';
  /** Reception-wait screens start their fetch and return at once, and refresh only while shown. */
  startsAndReturns?: boolean;
  /** The "screen" value of push messages about this list. */
  pushScreen?: string;
  /** Which of the desk's lists this is, for its count on the menu and the arrivals. */
  counted?: DeskListKey;
}

export interface MeetingList {
  context: ScreenContext;
  list: readonly Result[] | undefined;
  /** What the screen's cards call after an action. */
  refresh: () => Promise<void> | void;
  /** A fetch that completes with its answer: a pull on the list asks as the user. */
  fetchList: (kind?: FetchKind) => Promise<void>;
  /** When the shown list last arrived; null before any. */
  answeredAt: Date | null;
}

/**
 * Where the answer reached the screen, for the list benchmark (one mark, replaced each time); only
 * demo builds (EXPO_PUBLIC_DEMO_TOOLS=1, inlined at build time) set it.
 */
function markAnswer(): void {
  if (process.env.EXPO_PUBLIC_DEMO_TOOLS !== '1') return;
  const answerMark = 'tavrix:meeting-list-answer';
  const timing = globalThis.performance;
  if (typeof timing?.mark !== 'function') return;
  timing.clearMarks?.(answerMark);
  timing.mark(answerMark);
}

/**
 * A list screen's meetings: fetched on first showing and on every refresh. An answer applies only
 * while the screen is shown; a list replaces what is shown (the last answer to arrive wins),
 * absent makes it absent again, the refusal false keeps it.
 */
export function useMeetingList(source: MeetingListSource): MeetingList {
  const context = useScreenContext();
  const [ownStore] = useState(createMeetingListStore);
  const store = source.keptIn === 'screen' ? ownStore : source.keptIn;
  const { list, answeredAt } = useValue(store);
  const { fetch, startsAndReturns, pushScreen, counted } = source;

  // A list of the screen's own is the dealer's data like the kept ones.
  useEffect(
    () =>
      source.keptIn === 'screen'
        ? sessionScope.register('dealer', () => ownStore.setList(undefined))
        : undefined,
    [source.keptIn, ownStore],
  );

  const fetchList = useCallback(
    async (kind: FetchKind = 'user') => {
      const epoch = sessionScope.epoch;
      const answer = await fetch(context, kind);
      // No answer to a background fetch: the page keeps what it shows and says so.
      if (answer === noAnswer) return;
      markAnswer();
      // Asked for before a logout or a dealer change: the answer is someone else's data.
      if (sessionScope.epoch !== epoch) return;
      if (counted) noteListAnswer(counted, answer);
      if (!context.mounted() || answer === false) return;
      store.setList(answer ?? undefined);
    },
    [fetch, context, store, counted],
  );

  const refresh = useMemo(() => {
    if (!startsAndReturns) return () => fetchList();
    const getWaitedReceptions = () => void fetchList();
    return () => {
      if (context.mounted()) getWaitedReceptions();
    };
  }, [startsAndReturns, fetchList, context]);

  useEffect(() => {
    void fetchList();
    // The first showing fetches; later fetches come from the cards and the upkeep below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListUpkeep(() => fetchList('background'), {
    pushScreens: pushScreen ? [pushScreen] : undefined,
  });

  return { context, list, refresh, fetchList, answeredAt };
}
