/*
 * Checks the loading spinner and the tap-opened tooltip on fake timers, so turning and hiding
 * happen only when a test moves the clock. The tooltip cases share a small page with a second
 * button, and a helper that taps the text and then answers the pending layout measurement by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Colors } from '../../design/consts';
import { Loading, OnTapTooltip, tooltipShowMs } from '../common';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Loading', () => {
  it('draws a red arc that turns over a white track, both 4 wide', () => {
    render(<Loading />);
    expect(flat('loading-track')).toMatchObject({ borderWidth: 4, borderColor: Colors.white });
    expect(flat('loading-arc')).toMatchObject({ borderWidth: 4, borderTopColor: Colors.brandRed });
    // The transform is compared as text, so the check is on its values and not on object identity.
    const turn = () => JSON.stringify(flat('loading-arc').transform);
    const before = turn();
    act(() => jest.advanceTimersByTime(250));
    expect(turn()).not.toBe(before);
  });
});

describe('OnTapTooltip', () => {
  function Cell({ onOther }: { onOther: () => void }) {
    return (
      <PaperProvider>
        <OnTapTooltip message="Ayşe Öztürk, Sedan 1.6 Comfort">
          <Text>Ayşe Ö…</Text>
        </OnTapTooltip>
        <Pressable onPress={onOther} accessibilityRole="button">
          <Text>Başka</Text>
        </Pressable>
      </PaperProvider>
    );
  }

  /** Taps the text; the platform then reports where it lies, as it does after a layout. */
  function tapText() {
    const text = screen.getByText('Ayşe Ö…');
    fireEvent.press(text);
    // Jest's views record the measurement asked for; answer it.
    type Measured = { measureInWindow?: jest.Mock };
    // Climbs from the text to the nearest ancestor whose `measureInWindow` has been called; that
    // is the view whose position the tooltip is waiting for.
    let node = text.parent;
    while (node && !(node.instance as Measured | null)?.measureInWindow?.mock.calls.length) {
      node = node.parent;
    }
    const measure = (node?.instance as Measured).measureInWindow!;
    // The first argument of the latest call is the callback, which gets x 10, y 20, width 100 and
    // height 18. `act` applies the updates this causes before the test goes on.
    act(() => measure.mock.calls.at(-1)[0](10, 20, 100, 18));
  }

  it('shows the full text on a tap and hides it after its time', () => {
    render(<Cell onOther={() => {}} />);
    tapText();
    expect(screen.getByText('Ayşe Öztürk, Sedan 1.6 Comfort')).toBeTruthy();
    act(() => jest.advanceTimersByTime(tooltipShowMs));
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });

  it('lets the next tap elsewhere through while it shows', () => {
    const other = jest.fn();
    render(<Cell onOther={other} />);
    tapText();
    // Nothing over the page catches touches: the tooltip's layer lets them pass.
    let layer = screen.getByTestId('tooltip').parent;
    // Stops at the closest ancestor that sets `pointerEvents` at all, so a nearer layer with
    // another value would fail the check.
    while (layer && layer.props.pointerEvents === undefined) layer = layer.parent;
    expect(layer?.props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByText('Başka'));
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('clears its timer when removed while showing', () => {
    const { unmount } = render(<Cell onOther={() => {}} />);
    tapText();
    unmount();
    // The hide timer is still pending at the unmount, so a missing cleanup would leave the count
    // at 1.
    expect(jest.getTimerCount()).toBe(0);
  });
});
