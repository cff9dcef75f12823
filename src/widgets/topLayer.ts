import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { keyboard } from '../platform/keyboard';

/** The open popups, sheets, dialogs, drop-downs and drawers, newest last. */
const layers: (() => void)[] = [];

/** Closes the newest open layer; false when none is open. */
export function closeTopLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top();
  return true;
}

/**
 * While `open`, the layer is the topmost: Escape and the system back action (the browser's back button)
 * run `close` before anything beneath it, as a tap outside does; with `focus`, the keyboard focus moves
 * into the layer and back to where it was once the layer closes.
 */
export function useTopLayer(open: boolean, close: () => void, focus?: RefObject<unknown>): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  // Registered and removed with the drawing (a layout effect), not after it: a back press that comes
  // once the layer is off the page must reach what lies beneath it.
  useLayoutEffect(() => {
    if (!open) return;
    let closing = false;
    const leave = () => {
      const index = layers.indexOf(entry);
      if (index >= 0) layers.splice(index, 1);
    };
    // Once its close has run the layer is going, though it may be drawn a while longer (a busy
    // page): Escape and back go to the layers beneath it from then on.
    const entry = () => {
      closing = true;
      leave();
      latest.current();
    };
    layers.push(entry);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (closing) return false;
      entry();
      return true;
    });
    return () => {
      leave();
      back.remove();
    };
  }, [open]);
  // The focus moves after the drawing: React puts back, once a drawing is done, a focus moved while
  // it was being done (a layout effect), while the element it was on is still on the page.
  useEffect(() => {
    if (!open || !focus) return;
    return keyboard.holdFocus(() => focus.current);
    // The ref object is stable; what it points at is read when the layer is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
}

export function topLayerOpen(): boolean {
  return layers.length > 0;
}

/** Pages that answer Escape themselves, newest last; only when no layer is open above them. */
const pageEscapes: (() => void)[] = [];

/** While `active`, Escape calls `handler` unless a popup, sheet, dialog or drawer takes it first. */
export function usePageEscape(active: boolean, handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    const entry = () => latest.current();
    pageEscapes.push(entry);
    return () => {
      const index = pageEscapes.indexOf(entry);
      if (index >= 0) pageEscapes.splice(index, 1);
    };
  }, [active]);
}

/** Drawn once at the app root: Escape closes the topmost layer, or else tells the page. */
export function useEscapeClosesTopLayer(): void {
  useEffect(
    () =>
      keyboard.onEscape(() => {
        if (!closeTopLayer()) pageEscapes[pageEscapes.length - 1]?.();
      }),
    [],
  );
}
