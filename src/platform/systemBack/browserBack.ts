/** A back-action listener as React Native's BackHandler takes it: true when it handled the action. */
export type BackListener = () => boolean | null | undefined;

/** BackHandler's rule: the newest listener first; the first that returns true ends the action. */
export class BackListeners {
  private listeners: BackListener[] = [];

  add(listener: BackListener): { remove(): void } {
    this.listeners = [...this.listeners, listener];
    return {
      remove: () => {
        this.listeners = this.listeners.filter((each) => each !== listener);
      },
    };
  }

  /** Runs the back action; false when no listener took it. */
  dispatch(): boolean {
    for (const listener of [...this.listeners].reverse()) {
      if (listener()) return true;
    }
    return false;
  }
}

export interface BrowserWindow {
  history: { readonly state: unknown; pushState(data: unknown, unused: string): void };
  addEventListener(type: 'popstate', listener: () => void): void;
}

const guard = { tavrixBack: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'tavrixBack' in state;
}

/**
 * Keeps one history entry of the page's own above the one the app was opened on, so the browser's back
 * button lands in the app instead of leaving it: each time it is used the entry is put back (which also
 * leaves forward nowhere to go) and `onBack` runs. A reload keeps the entry it finds.
 */
export function guardBrowserBack(window: BrowserWindow, onBack: () => void): void {
  if (!isGuard(window.history.state)) window.history.pushState(guard, '');
  window.addEventListener('popstate', () => {
    if (isGuard(window.history.state)) return;
    window.history.pushState(guard, '');
    onBack();
  });
}
