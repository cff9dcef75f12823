/**
 * @jest-environment jsdom
 */
import { tabbable } from 'tabbable';

import { keyboard, trapsLoaded } from '../index.web';

// jsdom lays nothing out; the browser would see every control here.
beforeAll(() => {
  HTMLElement.prototype.getClientRects = function getClientRects() {
    return [{ width: 1, height: 1 }] as unknown as DOMRectList;
  };
});

beforeEach(() => {
  document.body.innerHTML = '';
});

/** Tab as a browser plays it: the key first, then, unless a handler took it, the next control. */
function pressTab(shift = false): string {
  const from = document.activeElement as HTMLElement;
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    keyCode: 9,
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  from.dispatchEvent(event);
  if (!event.defaultPrevented) {
    const order = tabbable(document.body, { displayCheck: 'none' });
    const next = order[order.indexOf(from) + (shift ? -1 : 1)];
    next?.focus();
  }
  return name(document.activeElement);
}

function name(element: Element | null): string {
  return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
}

/** The page's own controls around the layer, which Tab must not reach while it is open. */
function page(layer: string): HTMLElement {
  document.body.innerHTML = `
    <button>Sayfa başı</button>
    <div id="layer">${layer}</div>
    <button>Sayfa sonu</button>`;
  return document.getElementById('layer')!;
}

test.each([
  [
    'a two-button dialog',
    '<div role="alertdialog"><p>Emin misiniz?</p><button>İPTAL</button><button>EVET</button></div>',
    'İPTAL',
    ['EVET', 'İPTAL', 'EVET'],
    ['İPTAL', 'EVET', 'İPTAL'],
  ],
  [
    'a three-control popup, its text field first',
    '<button aria-label="Kapat">x</button><textarea aria-label="Not"></textarea><button>Kaydet</button>',
    'Not',
    ['Kaydet', 'Kapat', 'Not', 'Kaydet'],
    ['Not', 'Kapat', 'Kaydet', 'Not'],
  ],
])('Tab and Shift+Tab go round %s both ways', async (_name, html, first, forward, backward) => {
  const layer = page(html);
  const opener = document.body.querySelector('button')!;
  opener.focus();
  const release = keyboard.holdFocus(() => layer);
  await trapsLoaded();
  // The trap is made once its code has come.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(name(document.activeElement)).toBe(first);
  expect(forward.map(() => pressTab())).toEqual(forward);
  expect(backward.map(() => pressTab(true))).toEqual(backward);
  release();
  expect(document.activeElement).toBe(opener);
});
