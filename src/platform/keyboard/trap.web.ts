import { createFocusTrap, type FocusTrap } from 'focus-trap';

export type { FocusTrap };

/** The text field a layer is opened for, when it has one (a popup's note, a sheet's address). */
function textField(container: HTMLElement): HTMLElement | null {
  return container.querySelector<HTMLElement>(
    'input:not([disabled]):not([readonly]):not([type="hidden"]), textarea:not([disabled]):not([readonly])',
  );
}

/**
 * Where the focus goes when a layer opens: where it already is inside the layer (a field that focused
 * itself), else the layer's text field, else its first control, else the layer itself.
 */
export function initialFocus(container: HTMLElement, first: () => HTMLElement | null): HTMLElement {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== container && container.contains(focused)) {
    return focused;
  }
  const target = textField(container) ?? first();
  if (target) return target;
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
  return container;
}

/**
 * Tab and Shift+Tab go round the layer's controls both ways; a click beside it goes through (the
 * backdrop closes the layer itself). The layers close themselves on Escape and put the focus back.
 */
export function createTrap(container: HTMLElement): FocusTrap {
  const trap: FocusTrap = createFocusTrap(container, {
    initialFocus: () => initialFocus(container, () => null),
    fallbackFocus: () => container,
    escapeDeactivates: false,
    clickOutsideDeactivates: false,
    allowOutsideClick: true,
    returnFocusOnDeactivate: false,
    preventScroll: true,
  });
  return trap;
}
