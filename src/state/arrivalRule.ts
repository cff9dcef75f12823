/**
 * Which meetings of a waiting list are new arrivals: those whose id this session has not seen in
 * that list before. The first answer only sets what has been seen (they were waiting already); a
 * meeting that left the list and comes back is not announced again.
 */
export class ArrivalRule<Id> {
  private readonly seen = new Set<Id>();
  private first = true;

  /** The ids of this answer that are new arrivals. */
  observe(ids: readonly Id[]): Id[] {
    const fresh = ids.filter((id) => !this.seen.has(id));
    for (const id of fresh) this.seen.add(id);
    if (this.first) {
      this.first = false;
      return [];
    }
    // One id twice in an answer is one arrival.
    return [...new Set(fresh)];
  }

  /** A new session or dealer: its first answer is silent again. */
  reset(): void {
    this.seen.clear();
    this.first = true;
  }
}
