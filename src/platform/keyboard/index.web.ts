import type { Keyboard } from './types';
import type { FocusTrap } from './trap.web';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [tabindex]:not([tabindex="-1"])';

type Traps = typeof import('./trap.web');

// focus-trap and tabbable come with the first layer that holds the focus: the first page needs
// neither. Until they are there the focus is put into the layer by hand.
let traps: Promise<Traps> | null = null;
const loadTraps = (): Promise<Traps> => (traps ??= import('./trap.web'));

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

/** The first control of the layer, its text field first (see `initialFocus`). */
function focusInto(element: HTMLElement): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== element && element.contains(focused)) return;
  const field = element.querySelector<HTMLElement>(
    'input:not([disabled]):not([readonly]):not([type="hidden"]), textarea:not([disabled]):not([readonly])',
  );
  const first = field ?? element.querySelector<HTMLElement>(focusable);
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

function typingInto(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

export const keyboard = {
  onEscape: (listener) => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') listener();
    };
    // Heard on the way down: react-native-web's text fields keep their keys from bubbling up.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  },
  onSearchKey: (listener) => {
    const onKey = (event: KeyboardEvent) => {
      const slash = event.key === '/' && !event.ctrlKey && !event.metaKey && !event.altKey;
      const ctrlK = event.key.toLowerCase() === 'k' && (event.ctrlKey || event.metaKey);
      if (!(ctrlK || (slash && !typingInto(event.target)))) return;
      event.preventDefault();
      listener();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
  holdFocus: (layer) => {
    const before = document.activeElement;
    let element: HTMLElement | null = null;
    let trap: FocusTrap | null = null;
    let released = false;
    let frame = 0;
    let frames = 0;
    // The layer's content may be drawn a frame or two after it opens (a fade-in mounts it late), and a
    // layer opened while the last one still fades out is drawn again once that one is gone: for its
    // first frames the hold follows whatever element the layer now has on the page.
    const take = () => {
      const now = layer();
      if (isElement(now) && now.isConnected) {
        const focused = document.activeElement;
        if (now !== element || !(focused instanceof Node) || !now.contains(focused)) {
          element = now;
          focusInto(now);
          trap?.updateContainerElements(now);
        }
      }
      if (frames++ < 30) frame = requestAnimationFrame(take);
    };
    take();
    void loadTraps().then(({ createTrap }) => {
      if (released) return;
      const container = element ?? layer();
      if (!isElement(container)) return;
      trap = createTrap(container);
      trap.activate();
    });
    return () => {
      released = true;
      cancelAnimationFrame(frame);
      trap?.deactivate({ returnFocus: false });
      if (isElement(before) && document.contains(before)) before.focus({ preventScroll: true });
    };
  },
} satisfies Keyboard;

/** Resolves once focus-trap has come (tests wait for it before they press Tab). */
export function trapsLoaded(): Promise<unknown> {
  return loadTraps();
}
