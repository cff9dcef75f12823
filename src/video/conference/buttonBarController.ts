import { ChangeNotifier } from '../../lib/changeNotifier';

export const HIDE_AFTER_MS = 5000;
export const TICK_MS = 100;
export const SLIDE_MS = 300;
/** Where the row waits before its first layout. */
export const ENTERING_OFFSET = -100;

export interface ButtonBarCallbacks {
  onHeight: (height: number) => void;
  onShow?: () => void;
  onHide?: () => void;
}

/**
 * The button row's offset from the bottom edge and its auto-hide countdown. The view animates
 * the row to `bottom` over 300 ms whenever it changes and reports the end of each slide.
 */
export class ButtonBarController extends ChangeNotifier {
  bottom = ENTERING_OFFSET;
  /** Offset of the shown row: the bottom system inset. */
  visible: number;
  /** Offset of the hidden row, known after the first layout. */
  hidden: number | null = null;
  remaining = 0;
  private _rowHeight: number | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private _callbacks: ButtonBarCallbacks,
    bottomInset: number,
  ) {
    super();
    this.visible = bottomInset;
  }

  /** The page's latest callbacks. */
  setCallbacks(callbacks: ButtonBarCallbacks): void {
    this._callbacks = callbacks;
  }

  get countdownRunning(): boolean {
    return this._timer !== null;
  }

  /** Step one of the start-up: a first countdown, replaced when the first slide ends. */
  start(): void {
    this.startTimeout();
  }

  /** After the first layout: the row's height including its padding. */
  laidOut(rowHeight: number): void {
    if (this._rowHeight !== null) return;
    this._rowHeight = rowHeight;
    this.hidden = -(rowHeight + this.visible);
    this._callbacks.onHeight(rowHeight);
    this.toggle();
  }

  /** The screen's bottom inset changed (rotation, a different window). */
  setBottomInset(inset: number): void {
    if (inset === this.visible) return;
    const wasShown = this.bottom === this.visible;
    this.visible = inset;
    if (this._rowHeight !== null) {
      const wasHidden = !wasShown && this.bottom === this.hidden;
      this.hidden = -(this._rowHeight + inset);
      if (wasHidden) this.bottom = this.hidden;
    }
    if (wasShown) this.bottom = inset;
    this.notifyListeners();
  }

  startTimeout(ms: number = HIDE_AFTER_MS): void {
    this._cancelTimer();
    this.remaining = ms;
    this._timer = setInterval(() => {
      this.remaining -= TICK_MS;
      if (this.remaining <= 0) {
        this._cancelTimer();
        this.toggle();
      }
    }, TICK_MS);
  }

  toggle(): void {
    this.bottom = this.bottom === this.visible ? (this.hidden ?? ENTERING_OFFSET) : this.visible;
    if (this.bottom === this.visible) this._callbacks.onShow?.();
    else if (this.bottom === this.hidden) this._callbacks.onHide?.();
    this.notifyListeners();
  }

  /** End of a slide: a shown row hides again 5 s later; a hidden one waits for a tap. */
  slideEnded(): void {
    this._cancelTimer();
    if (this.bottom === this.visible) this.startTimeout();
  }

  pause(): void {
    this._cancelTimer();
  }

  resume(): void {
    if (this._timer !== null || this.bottom === this.hidden) return;
    this.startTimeout(this.remaining);
  }

  pressed(action?: () => void): void {
    action?.();
    this.startTimeout();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  override dispose(): void {
    this._cancelTimer();
    super.dispose();
  }
}
