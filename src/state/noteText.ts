import { ChangeNotifier } from '../lib/changeNotifier';
import { sessionScope } from './sessionScope';

/**
 * The note drafts, one per meeting: what was typed in a meeting's note popup and not yet saved,
 * there again when that meeting's popup opens and never in another's.
 */
class NoteDrafts extends ChangeNotifier {
  private readonly drafts = new Map<string, string>();

  /** The meeting's draft; empty when there is none. */
  draft(meetingId: string): string {
    return this.drafts.get(meetingId) ?? '';
  }

  setDraft(meetingId: string, text: string): void {
    if (text === this.draft(meetingId)) return;
    if (text === '') this.drafts.delete(meetingId);
    else this.drafts.set(meetingId, text);
    this.notifyListeners();
  }

  /** Empties every draft. */
  clear(): void {
    if (this.drafts.size === 0) return;
    this.drafts.clear();
    this.notifyListeners();
  }
}

export const noteDrafts = new NoteDrafts();

// A note half typed for one dealer's customer is no note for the next user or dealer.
sessionScope.register('dealer', () => noteDrafts.clear());
