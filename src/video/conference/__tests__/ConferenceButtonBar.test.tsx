/*
 * Tests the conference button bar through its callbacks, its touch handlers and a fake orientation
 * sensor. Fake timers drive both the slide and the countdown that hides the row, so each test
 * steps to just before and just after a deadline. Most start from renderBar, which leaves the bar
 * shown with its countdown beginning, and read the order of height, show and hide from one list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { fakeDeviceOrientation } from '../../../platform/deviceOrientation/fake';
import { ConferenceButtonBar } from '../ConferenceButtonBar';
import { type TouchLayer, TouchLayerContext } from '../touchLayer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const model = { roomName: 'oda-1', token: 't', userFullName: 'Deniz Koç', email: '' };

/**
 * Returns with the slide finished, so times in the tests count from the start of the 5 s
 * countdown.
 */
function renderBar() {
  const calls: string[] = [];
  const actions = { video: jest.fn(), audio: jest.fn(), camera: jest.fn(), hangup: jest.fn() };
  const view = render(
    <ConferenceButtonBar
      onToggleVideo={actions.video}
      onToggleAudio={actions.audio}
      onSwitchCamera={actions.camera}
      onHangup={actions.hangup}
      onHeight={(h) => calls.push(`height ${h}`)}
      onShow={() => calls.push('show')}
      onHide={() => calls.push('hide')}
      roomModel={model}
    />,
  );
  // The test renderer computes no layout, so the bar's measurement has to be fired by hand; the
  // height of 75 is what onHeight then reports.
  fireEvent(screen.getByTestId('button-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 75 } },
  });
  act(() => jest.advanceTimersByTime(300));
  return { calls, actions, view };
}

const layer = () => screen.getByTestId('show-hide-button-bar-gesture');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('slides in after its first layout, hides 5 s after the slide, and a tap brings it back', () => {
  const { calls } = renderBar();
  expect(calls).toEqual(['height 75', 'show']);
  advance(5_000);
  expect(calls).toEqual(['height 75', 'show', 'hide']);
  act(() => {
    // A whole tap, given as raw responder calls: the touch is seen in capture, granted, then
    // released without moving.
    layer().props.onStartShouldSetResponderCapture();
    layer().props.onResponderGrant({ nativeEvent: { pageX: 100, pageY: 100 } });
    layer().props.onResponderRelease();
  });
  expect(calls.at(-1)).toBe('show');
  // 300 ms for the row to slide back in, then a full countdown.
  advance(300 + 5_000);
  expect(calls.at(-1)).toBe('hide');
});

test('a finger that drags on the screen resumes the countdown once it is no tap', () => {
  const { calls } = renderBar();
  advance(2_000);
  act(() => {
    layer().props.onStartShouldSetResponderCapture();
    layer().props.onResponderGrant({ nativeEvent: { pageX: 100, pageY: 100 } });
  });
  // Twice the countdown passes with the finger down and nothing hides, so a touch holds the
  // countdown.
  advance(10_000);
  expect(calls).not.toContain('hide');
  // Moving 60 down rules out a tap. Of the 5 s, 2 s were spent before the touch, so 3 s remain:
  // still shown after 2.9 s, hidden after 3 s. A restarted countdown would need the full 5 s.
  act(() => layer().props.onResponderMove({ nativeEvent: { pageX: 100, pageY: 160 } }));
  advance(2_900);
  expect(calls).not.toContain('hide');
  advance(100);
  expect(calls).toContain('hide');
  // The release of that drag is no tap.
  act(() => layer().props.onResponderRelease());
  expect(calls.at(-1)).toBe('hide');
});

test('buttons run their actions under their names and restart the countdown', () => {
  const { actions, calls } = renderBar();
  // 1 s is left when the buttons are pressed. Staying shown for another 4.9 s proves that the
  // presses restarted the countdown.
  advance(4_000);
  for (const name of ['Kamera', 'Mikrofon', 'Kamerayı çevir', 'Görüşmeyi bitir']) {
    fireEvent.press(screen.getByRole('button', { name }));
  }
  // One call each, so no button runs another's action as well as its own.
  expect(Object.values(actions).map((action) => action.mock.calls.length)).toEqual([1, 1, 1, 1]);
  advance(4_900);
  expect(calls).not.toContain('hide');
  advance(100);
  expect(calls).toContain('hide');
});

test('turning the device rotates the icons, the row stays', () => {
  renderBar();
  // A function, so that each check reads the icon's current style after the turn.
  const angle = () => screen.getByTestId('camera-button-icon').props.style.transform[0].rotate;
  act(() => fakeDeviceOrientation.turn('landscapeLeft'));
  expect(angle()).toBe('90deg');
  act(() => fakeDeviceOrientation.turn('portraitDown'));
  expect(angle()).toBe('180deg');
  act(() => fakeDeviceOrientation.turn('unknown'));
  expect(angle()).toBe('0deg');
});

test('removal cancels the countdown and every button’s sensor subscription', () => {
  const { view, calls } = renderBar();
  // One subscription for each of the four buttons.
  expect(fakeDeviceOrientation.listenerCount).toBe(4);
  view.unmount();
  expect(fakeDeviceOrientation.listenerCount).toBe(0);
  // Well past the 5 s, so a countdown left running would have shown itself by now.
  advance(10_000);
  expect(calls).not.toContain('hide');
});

test('a pressed button shades over 200 ms and clears as quickly once let go', () => {
  renderBar();
  const shade = () =>
    StyleSheet.flatten(screen.getByTestId('hangup-button-pressed').props.style).opacity;
  const button = screen.getByRole('button', { name: 'Görüşmeyi bitir' });
  expect(shade()).toBe(0);
  fireEvent(button, 'pressIn');
  // Halfway through the 200 ms the shade need only lie strictly between its ends, which leaves the
  // easing curve free.
  advance(100);
  expect(shade()).toBeGreaterThan(0);
  expect(shade()).toBeLessThan(1);
  advance(100);
  expect(shade()).toBe(1);
  fireEvent(button, 'pressOut');
  advance(200);
  expect(shade()).toBe(0);
});

test('a tap that the preview took shows or hides the row like a tap elsewhere, once per touch', () => {
  // Filled in when Preview renders inside the bar; it is the layer the bar provides to its
  // children.
  let layerSeen: TouchLayer | null = null;
  function Preview() {
    layerSeen = useContext(TouchLayerContext);
    return null;
  }
  const calls: string[] = [];
  render(
    <ConferenceButtonBar
      onToggleVideo={jest.fn()}
      onToggleAudio={jest.fn()}
      onSwitchCamera={jest.fn()}
      onHangup={jest.fn()}
      onHeight={() => undefined}
      onShow={() => calls.push('show')}
      onHide={() => calls.push('hide')}
      roomModel={model}
    >
      <Preview />
    </ConferenceButtonBar>,
  );
  fireEvent(screen.getByTestId('button-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 75 } },
  });
  advance(300);
  // There is no height entry because onHeight records nothing in this test.
  expect(calls).toEqual(['show']);
  // The preview answers the touch; the layer only sees it go down and end.
  act(() => {
    // The touch has to be seen going down first, as claims count per touch. Either end handler may
    // be absent from the props, hence the optional calls. The second claimTap belongs to the same
    // touch and must not toggle the row back.
    layer().props.onStartShouldSetResponderCapture();
    layer().props.onPointerUp?.();
    layer().props.onTouchEnd?.();
    layerSeen!.claimTap();
    layerSeen!.claimTap();
  });
  expect(calls).toEqual(['show', 'hide']);
  // Lets the slide out finish before the next touch.
  advance(300);
  act(() => {
    // A new touch going down makes a claim count again, so the row comes back.
    layer().props.onStartShouldSetResponderCapture();
    layerSeen!.claimTap();
  });
  expect(calls).toEqual(['show', 'hide', 'show']);
});
