import { ChangeNotifier } from '../../../lib/changeNotifier';
import type { TwilioEvent, TwilioVideoHandle } from './twilioNativeTypes';

/** The mounted SDK component, lent to one call at a time. */
export interface TwilioHostLease {
  readonly handle: TwilioVideoHandle;
  /** The component's events from now on; the returned function stops them. */
  listen(listener: (event: TwilioEvent) => void): () => void;
  /** The call no longer needs the component. */
  release(): void;
}

export interface TwilioHost {
  acquire(): Promise<TwilioHostLease>;
}

/**
 * The SDK is a component: rooms are joined through a mounted `TwilioVideo` and its events arrive
 * as its props. `TwilioNativeVideoHost` mounts it while some call holds a lease.
 */
export class NativeVideoHost extends ChangeNotifier implements TwilioHost {
  private _leases = 0;
  private _handle: TwilioVideoHandle | null = null;
  private _waiting: ((handle: TwilioVideoHandle) => void)[] = [];
  private readonly _eventListeners = new Set<(event: TwilioEvent) => void>();

  /** Whether the component should be mounted. */
  get wanted(): boolean {
    return this._leases > 0;
  }

  async acquire(): Promise<TwilioHostLease> {
    this._leases += 1;
    if (this._leases === 1) this.notifyListeners();
    const handle =
      this._handle ??
      (await new Promise<TwilioVideoHandle>((resolve) => this._waiting.push(resolve)));
    let released = false;
    const own = new Set<(event: TwilioEvent) => void>();
    return {
      handle,
      listen: (listener) => {
        own.add(listener);
        this._eventListeners.add(listener);
        return () => {
          own.delete(listener);
          this._eventListeners.delete(listener);
        };
      },
      release: () => {
        if (released) return;
        released = true;
        for (const listener of own) this._eventListeners.delete(listener);
        this._leases -= 1;
        if (this._leases === 0) this.notifyListeners();
      },
    };
  }

  /** The component's ref: the handle once mounted, null when it goes. */
  setHandle(handle: TwilioVideoHandle | null): void {
    this._handle = handle;
    if (!handle) return;
    const waiting = this._waiting;
    this._waiting = [];
    for (const resolve of waiting) resolve(handle);
  }

  dispatch(event: TwilioEvent): void {
    for (const listener of [...this._eventListeners]) listener(event);
  }
}

export const nativeVideoHost = new NativeVideoHost();
