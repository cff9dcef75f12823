import { ChangeNotifier } from '../lib/changeNotifier';
import { network } from '../platform/network';

/**
 * Whether the line to the backend is down: a background fetch got no answer, or the device says
 * it has no network. The next 200 answer to any request brings it up again. Pages show the
 * connection notice while it is down and retry by themselves.
 */
class BackendLine extends ChangeNotifier {
  private unanswered = false;
  private offline = !network.isOnline();
  private readonly reconnectListeners = new Set<() => void>();

  constructor() {
    super();
    network.onChange((online) => {
      if (online === !this.offline) return;
      this.offline = !online;
      this.notifyListeners();
      // Back on a network: the shown page asks at once rather than at its next retry.
      if (online) for (const listener of [...this.reconnectListeners]) listener();
    });
  }

  get down(): boolean {
    return this.unanswered || this.offline;
  }

  /** A background fetch got no answer: no network, a time-out, or a status the page cannot use. */
  noAnswer(): void {
    if (this.unanswered) return;
    this.unanswered = true;
    this.notifyListeners();
  }

  /** The backend answered with something the app can use. */
  answered(): void {
    if (!this.down) return;
    // An answer proves the device online, whatever it said last.
    this.unanswered = false;
    this.offline = false;
    this.notifyListeners();
  }

  /** Called each time the device reports a network again. */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => void this.reconnectListeners.delete(listener);
  }

  /** Up again without telling anyone, for the next test. */
  resetForTests(): void {
    this.unanswered = false;
    this.offline = !network.isOnline();
  }
}

export const backendLine = new BackendLine();
