/*
 * Mounts the room harness on fake timers and follows its scripted demo call from connecting,
 * through the local tile alone, to two tiles with the customer, then unmounts it and looks for the
 * disposal line in the captured log.
 */
import { act, render, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../../lib/debugLog';
import { RoomHarness } from '../harness/RoomHarness';

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  jest.useFakeTimers();
  log = captureDebugLog();
});
afterEach(() => {
  log.stop();
  jest.useRealTimers();
});

it('connects the demo room of a demo token and shows the customer once the script brings them', async () => {
  const view = render(<RoomHarness />);
  expect(screen.getByTestId('room-state')).toHaveTextContent('connecting');

  await act(() => jest.advanceTimersByTimeAsync(400));
  expect(screen.getByTestId('room-state')).toHaveTextContent('connected');
  expect(screen.getByTestId('tile-local')).toBeTruthy();
  expect(screen.queryByTestId('tile-customer')).toBeNull();

  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(screen.getByTestId('tile-customer')).toBeTruthy();
  expect(screen.getByTestId('tile-count')).toHaveTextContent('2');

  view.unmount();
  // Advancing by zero milliseconds inside `act` lets callbacks still pending after the unmount run
  // before the log is read.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(log.lines).toContain('ConferenceRoom.dispose()');
});
