import { ChangeNotifier } from '../../lib/changeNotifier';

/** Set where the platform cannot end the app itself: the root then shows its closed page. */
class ClosedState extends ChangeNotifier {
  closed = false;

  close(): void {
    this.closed = true;
    this.notifyListeners();
  }

  /** Starts the app again: the root is drawn afresh, from the splash. */
  reopen(): void {
    if (!this.closed) return;
    this.closed = false;
    this.notifyListeners();
  }
}

export const appClosedState = new ClosedState();
