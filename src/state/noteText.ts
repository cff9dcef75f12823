import { useValue } from '../lib/useValue';
import { createValueStore } from '../lib/valueStore';
import { sessionScope } from './sessionScope';

// The note drafts, one per meeting id: what was typed in a meeting's note popup and not yet saved,
// there again when that meeting's popup opens and never in another's.
const drafts = createValueStore<ReadonlyMap<string, string>>(new Map());

// A note half typed for one dealer's customer is no note for the next user or dealer.
sessionScope.register('dealer', () => drafts.reset());

export const noteDrafts = {
  /** The meeting's draft; empty when there is none. */
  draft(meetingId: string): string {
    return drafts.get().get(meetingId) ?? '';
  },

  setDraft(meetingId: string, text: string): void {
    if (text === noteDrafts.draft(meetingId)) return;
    const next = new Map(drafts.get());
    if (text === '') next.delete(meetingId);
    else next.set(meetingId, text);
    drafts.set(next);
  },

  /** Empties every draft. */
  clear(): void {
    drafts.reset();
  },
};

/** The meeting's draft; the component draws again when it changes. */
export function useNoteDraft(meetingId: string): string {
  return useValue(drafts, () => noteDrafts.draft(meetingId));
}
