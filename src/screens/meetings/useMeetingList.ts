import { useCallback, useEffect, useMemo, useState } from 'react';

import { useListenable } from '../../lib/useListenable';
import type { Result } from '../../models/meetingListModel';
import type { ScreenContext } from '../../navigation/screenContext';
import { useScreenContext } from '../../navigation/useScreenContext';
import { MeetingListStore } from '../../state/MeetingListStore';

export type MeetingFetch = (context: ScreenContext) => Promise<Result[] | false | undefined>;

export interface MeetingListSource {
  fetch: MeetingFetch;
  /** A program-wide list, or 'screen' for one that dies with the screen. */
  keptIn: MeetingListStore | 'screen';
  /** Reception-wait screens start their fetch and return at once, and refresh only while shown. */
  startsAndReturns?: boolean;
}

export interface MeetingList {
  context: ScreenContext;
  list: readonly Result[] | undefined;
  /** What the screen's cards call after an action. */
  refresh: () => Promise<void> | void;
}

/** Where the answer reached the screen, for the list benchmark (one mark, replaced each time). */
export const answerMark = 'tavrix:meeting-list-answer';

function markAnswer(): void {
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
  const [ownStore] = useState(() => new MeetingListStore());
  const store = source.keptIn === 'screen' ? ownStore : source.keptIn;
  useListenable(store);
  const { fetch, startsAndReturns } = source;

  const fetchList = useCallback(async () => {
    const answer = await fetch(context);
    markAnswer();
    if (!context.mounted() || answer === false) return;
    store.setList(answer ?? undefined);
  }, [fetch, context, store]);

  const refresh = useMemo(() => {
    if (!startsAndReturns) return fetchList;
    const getWaitedReceptions = () => void fetchList();
    return () => {
      if (context.mounted()) getWaitedReceptions();
    };
  }, [startsAndReturns, fetchList, context]);

  useEffect(() => {
    void fetchList();
    // Only the first showing fetches by itself; later fetches come from the cards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { context, list: store.list, refresh };
}
