import type { Keyboard } from './types';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface Hold {
  element: HTMLElement | null;
}

/** The layers holding the focus, newest last: only the newest keeps it. */
const holds: Hold[] = [];

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

function focusInto(element: HTMLElement): void {
  const first = element.querySelector<HTMLElement>(focusable);
  if (first) {
    first.focus();
    return;
  }
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}

// Focus that leaves the newest layer (Tab past its last control, a click beside it) is brought back.
function keepFocusInTop(event: FocusEvent): void {
  const top = holds[holds.length - 1]?.element;
  const target = event.target;
  if (!top || !(target instanceof Node) || top.contains(target)) return;
  // A drop-down's menu opened from the layer is drawn outside it, and is the layer's own.
  if (target instanceof HTMLElement && target.closest('[role="menu"]')) return;
  focusInto(top);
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
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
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
    const hold: Hold = { element: null };
    holds.push(hold);
    if (holds.length === 1) document.addEventListener('focusin', keepFocusInTop);
    let frame = 0;
    let frames = 0;
    // The layer's content may be drawn a frame or two after it opens (a fade-in mounts it late), and a
    // layer opened while the last one still fades out is drawn again once that one is gone: for its
    // first frames the hold follows whatever element the layer now has on the page.
    const take = () => {
      const element = layer();
      if (isElement(element) && element.isConnected) {
        const focused = document.activeElement;
        if (element !== hold.element || !(focused instanceof Node) || !element.contains(focused)) {
          hold.element = element;
          focusInto(element);
        }
      }
      if (frames++ < 30) frame = requestAnimationFrame(take);
    };
    take();
    return () => {
      cancelAnimationFrame(frame);
      const index = holds.indexOf(hold);
      if (index >= 0) holds.splice(index, 1);
      if (holds.length === 0) document.removeEventListener('focusin', keepFocusInTop);
      if (isElement(before) && document.contains(before)) before.focus();
    };
  },
} satisfies Keyboard;
