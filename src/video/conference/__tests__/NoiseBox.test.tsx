/*
 * Checks the animated noise by reading the Skia picture the box hands to its canvas: the number,
 * size and colour of its dots, and that they change with time. The box draws only after a layout
 * event, so each test sends one first.
 */
import { Picture } from '@shopify/react-native-skia';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NoiseBox } from '../NoiseBox';
import { NOISE_PALETTE } from '../noisePainter';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Recorded = { rects: { rect: { width: number }; colour: string }[] };

test('the phone canvas records one dot per grid sample in the palette, new on every frame', () => {
  render(<NoiseBox density="xLow" backgroundColor="#212121" />);
  fireEvent(screen.getByTestId('noise-box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 240 } },
  });
  const picture = () => screen.UNSAFE_getByType(Picture).props.picture as Recorded;
  const first = picture();
  // An area of 120 by 240 gives 10 by 20 samples at this density, one for every 12 points each
  // way.
  expect(first.rects).toHaveLength(10 * 20);
  // Comparing sets requires every palette colour to appear and no other.
  expect(new Set(first.rects.map((dot) => dot.colour))).toEqual(new Set(NOISE_PALETTE));
  expect(first.rects.every((dot) => dot.rect.width < 2)).toBe(true);
  act(() => jest.advanceTimersByTime(20));
  expect(picture()).not.toBe(first);
  expect(picture().rects).not.toEqual(first.rects);
});

test('an area of no width draws nothing', () => {
  render(<NoiseBox density="xLow" backgroundColor="#212121" />);
  fireEvent(screen.getByTestId('noise-box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 240 } },
  });
  expect(screen.UNSAFE_queryByType(Picture)).toBeNull();
});
