import { angleFor } from '../../../video/conference/CircleButton';
import { distinctOrientations, orientationFromGravity } from '../orientationFromGravity';

/**
 * Gravity in the device's own axes (x to the right of the screen, y to its top) when the device
 * stands turned counter-clockwise by `degrees` from upright, as the user sees it.
 */
function gravityWhenTurned(degrees: number): [number, number] {
  const rad = (degrees * Math.PI) / 180;
  // World gravity (0, -1) read along the turned device's x axis (cos, sin) and y axis (-sin, cos).
  return [-Math.sin(rad), -Math.cos(rad)];
}

describe.each([
  // pose, turned counter-clockwise by, orientation
  ['upright', 0, 'portraitUp'],
  ['turned counter-clockwise', 90, 'landscapeLeft'],
  ['upside down', 180, 'portraitDown'],
  ['turned clockwise', -90, 'landscapeRight'],
] as const)('held %s', (_pose, degrees, orientation) => {
  const [x, y] = gravityWhenTurned(degrees);

  it(`reads as ${orientation}`, () => {
    expect(orientationFromGravity(x, y)).toBe(orientation);
  });

  it('keeps the icons upright: their clockwise turn on screen undoes the device’s', () => {
    // The icon's turn in the world: the device's counter-clockwise turn less its own clockwise one.
    const inWorld = (((degrees - angleFor(orientationFromGravity(x, y))) % 360) + 360) % 360;
    expect(inWorld).toBe(0);
  });

  it('still reads so tilted by 30° either way', () => {
    for (const tilt of [-30, 30]) {
      expect(orientationFromGravity(...gravityWhenTurned(degrees + tilt))).toBe(orientation);
    }
  });
});

test.each([
  [0.1, 0.1],
  [Number.NaN, 1],
])('gravity (%f, %f), flat or unreadable, is unknown', (x, y) => {
  expect(orientationFromGravity(x, y)).toBe('unknown');
});

test('only changes of orientation are passed on', () => {
  const seen: string[] = [];
  const feed = distinctOrientations((orientation) => seen.push(orientation));
  for (const degrees of [0, 5, 90, 95, 90, 0]) feed(...gravityWhenTurned(degrees));
  expect(seen).toEqual(['portraitUp', 'landscapeLeft', 'portraitUp']);
});
