/**
 * @jest-environment jsdom
 */
import { keyboard } from '../index.web';

/**
 * The layer must be attached to the page: a detached button cannot take the focus.
 */
function layerWithButton(name: string): HTMLElement {
  const layer = document.createElement('div');
  const button = document.createElement('button');
  button.textContent = name;
  layer.append(button);
  document.body.append(layer);
  return layer;
}

beforeEach(() => {
  // The fake clock also drives requestAnimationFrame, with which the hold keeps looking at the
  // layer.
  jest.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => jest.useRealTimers());

test('the focus goes into the layer and back to the opener once it closes', () => {
  const opener = layerWithButton('opener').querySelector('button')!;
  opener.focus();
  const layer = layerWithButton('inside');
  const release = keyboard.holdFocus(() => layer);
  // No waiting is needed, because the hold looks for the layer once before it returns.
  expect(document.activeElement).toBe(layer.querySelector('button'));
  release();
  expect(document.activeElement).toBe(opener);
});

test('a layer drawn again while the last one fades out gets the focus in its new element', () => {
  // The first frames still show the fading layer's element; then it goes and the new one is drawn.
  const fading = layerWithButton('fading');
  // The callback below reads this variable anew on each frame, so the later reassignment reaches
  // the hold.
  let current: HTMLElement = fading;
  const release = keyboard.holdFocus(() => current);
  expect(document.activeElement).toBe(fading.querySelector('button'));
  fading.remove();
  current = layerWithButton('new');
  // About six frames of 16 ms, well within the 30 or so for which the hold follows the layer.
  jest.advanceTimersByTime(100);
  expect(document.activeElement).toBe(current.querySelector('button'));
  release();
});
