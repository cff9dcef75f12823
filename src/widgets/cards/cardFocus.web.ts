import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusElement } from '../keyProps';

const card = '[data-testid="meeting-card"]';

function cardsIn(list: unknown): Element[] {
  return list instanceof HTMLElement ? Array.from(list.querySelectorAll(card)) : [];
}

/**
 * When an action removes the card that held the focus (the list's next answer leaves it out), the
 * focus goes to the card now in its place, the last one if it was the last, or the list's title when
 * none is left (the title within `list`), instead of falling to the top of the page.
 */
export function useFocusAfterRemoval(list: RefObject<View | null>, items: unknown): void {
  const focusedIndex = useRef<number | null>(null);
  // The list's element comes once the first answer is there.
  const drawn = items !== undefined;
  useEffect(() => {
    const element = list.current as unknown;
    if (!(element instanceof HTMLElement)) return;
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target instanceof Element ? event.target.closest(card) : null;
      focusedIndex.current = target ? cardsIn(element).indexOf(target) : null;
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, [list, drawn]);

  useLayoutEffect(() => {
    const index = focusedIndex.current;
    if (index === null || index < 0) return;
    const focused = document.activeElement;
    // The focus is still on something: the card it was in is still there, or it went on elsewhere.
    if (focused && focused !== document.body && focused.isConnected) return;
    focusedIndex.current = null;
    const cards = cardsIn(list.current);
    const element = list.current as unknown;
    const title = element instanceof HTMLElement ? element.querySelector('[role="heading"]') : null;
    const target = cards.length === 0 ? title : cards[Math.min(index, cards.length - 1)];
    // After the drawing: React puts back a focus moved while it draws.
    void Promise.resolve().then(() => focusElement(target));
  }, [items, list]);
}
