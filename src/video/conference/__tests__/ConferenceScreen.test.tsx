/*
 * Mounts the whole call screen on a demo video engine and checks what the user sees, what is
 * logged and what reaches the fakes for orientation, wake lock and system bars. The engine runs no
 * script and connects only when told, so the test's director decides when the line opens, people
 * join or errors arrive. A test starts from a call that is still connecting or from one already
 * joined. Timers are fake, so events pass through helpers that advance them inside act before the
 * assertions read the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Dimensions, StyleSheet } from 'react-native';

import { captureDebugLog } from '../../../lib/debugLog';
import { fakeOrientation } from '../../../platform/orientation/fake';
import { fakeSystemBars } from '../../../platform/systemBars/fake';
import { fakeWakeLock } from '../../../platform/wakeLock/fake';
import { ConferenceRoom } from '../../conferenceRoom';
import type { RoomModel } from '../../../models/roomModel';
import { DemoVideoSdk, type DemoVideoSdkOptions } from '../../sdk/demo/demoVideoSdk';
import { ConferenceScreen } from '../ConferencePage';

const model: RoomModel = {
  roomName: 'tavrix-gorusme-1',
  token: 'tavrix-demo:room:abc',
  userFullName: 'Deniz Koç',
  email: 'demo@tavrix.com.tr',
};

/**
 * Captures the debug output of one test at a time; the wake lock and hang-up tests read its lines.
 */
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  jest.useFakeTimers();
  log = captureDebugLog();
  // The fake is one object shared by these tests, so it starts afresh before each of them.
  fakeWakeLock.reset();
});
afterEach(() => {
  log.stop();
  jest.useRealTimers();
});

/**
 * Advancing by zero runs the timers that are already due, and the async form also lets waiting
 * promise callbacks run.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
/** Runs an engine event inside act, then lets what it started settle. */
const step = (event: () => unknown) =>
  act(async () => {
    event();
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * The options are spread last, so a test can override the script and connect defaults as well as
 * add its own, such as refusePermissions.
 */
function renderCall(options: DemoVideoSdkOptions = {}) {
  const sdk = new DemoVideoSdk({ script: 'none', connect: 'manual', ...options });
  const rooms: ConferenceRoom[] = [];
  const close = jest.fn();
  const view = render(
    <ConferenceScreen
      roomModel={model}
      close={close}
      createRoom={(m) => {
        const room = new ConferenceRoom(m.roomName, m.token, m.userFullName, sdk);
        rooms.push(room);
        return room;
      }}
    />,
  );
  // The room is handed out through a function because the screen creates it through createRoom;
  // reading rooms[0] late gives the room once it exists.
  return { sdk, director: sdk.director, close, view, room: () => rooms[0] };
}

/**
 * The flush runs what mounting has started, so the connection is under way before the director
 * completes it.
 */
async function connectedCall(options: DemoVideoSdkOptions = {}) {
  const call = renderCall(options);
  await flush();
  await step(() => call.director.completeConnect());
  return call;
}

const tiles = () => screen.queryAllByTestId('participant-tile');
type Node = ReturnType<typeof screen.getByTestId>;

describe('connecting', () => {
  test('shows the progress text, locks portrait and keeps the screen awake', async () => {
    renderCall();
    expect(screen.getByText('Görüşmeye bağlanılıyor...')).toBeTruthy();
    await flush();
    expect(fakeOrientation.allowed).toBe('portrait');
    expect(fakeWakeLock.enabled).toBe(true);
  });

  // The failure is a function of the call because the table is built before any call exists. In
  // the second row it does nothing: the refusal comes from the options and the connection fails
  // without the director.
  test.each([
    [
      'a connection refused by the service',
      (call: ReturnType<typeof renderCall>) => call.director.failConnect(53000, 'Room not found'),
      {},
      'TwilioException: code: 53000, message: Room not found',
    ],
    ['a refused camera', () => undefined, { refusePermissions: true }, 'Permissions not granted'],
  ])('%s: the error dialog, then the page closes', async (_case, fail, options, content) => {
    const call = renderCall(options);
    await flush();
    await step(() => fail(call));
    const dialog = screen.getByTestId('platform-alert-dialog');
    expect(within(dialog).getByText('Bir hata oluştu')).toBeTruthy();
    // Parentheses are escaped so that they match literally; other pattern characters in a new row
    // would keep their special meaning. The pattern is not anchored, so the dialog may put more
    // text around the content.
    expect(within(dialog).getByText(new RegExp(content.replace(/[()]/g, '\\$&')))).toBeTruthy();
    // The error must stay readable, so the page closes only after the button is pressed, and then
    // exactly once.
    expect(call.close).not.toHaveBeenCalled();
    // The failed room lets go of its subscriptions while the dialog is up.
    expect(call.room().disposed).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    await flush();
    expect(call.close).toHaveBeenCalledTimes(1);
  });

  test('a wake lock that fails is logged and the call goes on', async () => {
    // Armed before the screen mounts, because the lock is requested while the call is still
    // connecting.
    fakeWakeLock.failNext = new Error('no wake lock here');
    await connectedCall();
    expect(log.lines).toContain('Unable to change the Wakelock and set it to true');
    expect(log.lines).toContain('Error: no wake lock here');
    expect(screen.getByTestId('text-wait')).toBeTruthy();
  });
});

describe('in the call', () => {
  test('alone, then with the customer, then with a third: waiting box, overlay, grid', async () => {
    const { director } = await connectedCall();
    expect(screen.getByTestId('text-wait')).toHaveTextContent('Bekleniyor...');
    expect(screen.getByTestId('noise-box')).toBeTruthy();
    // Alone, the user's own tile is the only one and stands in the preview, with the waiting box
    // behind it.
    expect(within(screen.getByTestId('publisher')).getAllByTestId('participant-tile')).toHaveLength(
      1,
    );

    // With two tiles the remote one takes the place of the waiting box and the local one stays in
    // the preview, which makes 2 in all.
    await step(() => director.join('customer').subscribe('audio').subscribe('video'));
    expect(screen.queryByTestId('text-wait')).toBeNull();
    expect(tiles()).toHaveLength(2);
    expect(screen.getByTestId('publisher')).toBeTruthy();

    await step(() => director.join('colleague').subscribe('video'));
    // Three tiles leave the overlay for a grid with rows of 1 and 2. The cells are named by row
    // and then place, so 0-0 and 1-1 exist while 0-1 does not.
    expect(screen.queryByTestId('publisher')).toBeNull();
    expect(screen.getByTestId('grid-cell-0-0')).toBeTruthy();
    expect(screen.getByTestId('grid-cell-1-1')).toBeTruthy();
    expect(screen.queryByTestId('grid-cell-0-1')).toBeNull();
  });

  test('a preview made again after the grid stands clear of the bar', async () => {
    const { director } = await connectedCall();
    // The bar reports its height here, while the first preview is still up. The preview made later
    // gets no new report and must still take the 75 into account.
    await step(() =>
      fireEvent(screen.getByTestId('button-bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 75 } },
      }),
    );
    await step(() => director.join('customer').subscribe('video'));
    await step(() => director.join('colleague').subscribe('video'));
    expect(screen.queryByTestId('publisher')).toBeNull();
    // Back to two tiles, so the grid gives way to the overlay and a new preview is made.
    await step(() => director.leave(director.remote('colleague')!));
    await act(() => jest.advanceTimersByTimeAsync(400));
    const style = StyleSheet.flatten(screen.getByTestId('publisher').props.style);
    const { height } = Dimensions.get('window');
    // The preview stands in the participants' area, which begins below the header.
    const areaTop = StyleSheet.flatten(screen.getByTestId('participants-area').props.style).top;
    // The preview's bottom edge, measured from the top of the window, stands 8 above the 75 high
    // bar. In a window 1334 high that is 1334 − 75 − 8 = 1251.
    expect(areaTop + style.top + style.height).toBeCloseTo(height - 75 - 8);
  });

  test('the participants begin below the header, as high as the header turns out to be', async () => {
    const { director } = await connectedCall();
    await step(() => director.join('customer').subscribe('video'));
    await step(() => director.join('colleague').subscribe('video'));
    const areaTop = () =>
      StyleSheet.flatten(screen.getByTestId('participants-grid').props.style).top;
    const { height } = Dimensions.get('window');
    // Before its layout, the header's strip and title row.
    expect(areaTop()).toBeCloseTo(height / 9 + 48);
    // The measured height replaces the estimate entirely. In a window 900 high the participants
    // would begin at 900 ÷ 9 + 48 = 148 before this event and at 151 after it.
    await step(() =>
      fireEvent(screen.getByTestId('conference-header'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 151 } },
      }),
    );
    expect(areaTop()).toBe(151);
  });

  test('a dropped line shows the reconnecting notice over the tiles until it is back', async () => {
    const { director } = await connectedCall();
    await step(() => director.join('customer').subscribe('video'));
    expect(screen.queryByText('Bağlantı yeniden kuruluyor...')).toBeNull();

    await step(() => director.dropConnection());
    const notice = screen.getByTestId('reconnecting-notice');
    expect(notice).toHaveTextContent('Bağlantı yeniden kuruluyor...');
    // Under the bar's header and row, over the participants; touches pass to the layer.
    const layer = screen.getByTestId('show-hide-button-bar-gesture');
    // Gives the place, among the layer's direct children, of the one that is or contains the named
    // view; a later sibling is painted over an earlier one. Text children are skipped because they
    // have no tree to search, and a view that is not found gives −1.
    const order = (testID: string) =>
      layer.children.findIndex(
        (child: string | Node) =>
          typeof child !== 'string' &&
          child.findAll((node: Node) => node.props.testID === testID).length > 0,
      );
    // Checked first because a participants area that is absent would give −1 and pass the
    // comparison below.
    expect(order('participants-area')).toBeGreaterThanOrEqual(0);
    expect(order('participants-area')).toBeLessThan(order('reconnecting-notice'));
    expect(order('reconnecting-notice')).toBeLessThan(order('conference-app-bar'));
    expect(order('reconnecting-notice')).toBeLessThan(order('button-bar'));
    expect(notice.props.pointerEvents).toBe('none');
    // The tiles stay mounted while the line is down; the notice only covers them.
    expect(tiles()).toHaveLength(2);

    await step(() => director.restoreConnection());
    expect(screen.queryByTestId('reconnecting-notice')).toBeNull();
    expect(tiles()).toHaveLength(2);
  });

  test('a line that does not come back ends in the room error, the notice gone', async () => {
    const { director } = await connectedCall();
    await step(() => director.dropConnection());
    expect(screen.getByTestId('reconnecting-notice')).toBeTruthy();
    // The director gives up on the line while the notice is up, so the notice and the error dialog
    // must not be seen together.
    await step(() => director.endConnection(53001, 'Signaling connection disconnected'));
    expect(screen.queryByTestId('reconnecting-notice')).toBeNull();
    expect(screen.getByTestId('platform-alert-dialog')).toBeTruthy();
  });

  test('a room error shows its own title and details; the call goes on', async () => {
    const call = await connectedCall();
    // The track is published before its subscription fails. Unlike a refused connection this
    // concerns one track only, so dismissing the dialog must leave the call open.
    await step(() =>
      call.director.join('customer').publish('video').failSubscription('video', 20104, 'Bad track'),
    );
    const dialog = screen.getByTestId('platform-alert-dialog');
    expect(within(dialog).getByText('VideoTrack Subscription Failed')).toBeTruthy();
    expect(
      within(dialog).getByText('TwilioException: code: 20104, message: Bad track'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    await flush();
    expect(screen.queryByTestId('platform-alert-dialog')).toBeNull();
    expect(call.close).not.toHaveBeenCalled();
    expect(screen.getByTestId('button-bar')).toBeTruthy();
  });

  test('the bar shows both system bars while up, only the bottom one once it has slid out', async () => {
    await connectedCall();
    // Drops the calls made while connecting, so the list holds only what the bar's layout and
    // hiding cause.
    fakeSystemBars.reset();
    await step(() =>
      fireEvent(screen.getByTestId('button-bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 75 } },
      }),
    );
    expect(fakeSystemBars.calls).toEqual(['all']);
    // The row takes 300 ms to slide in and then waits 5 s without a touch before it hides.
    await act(() => jest.advanceTimersByTimeAsync(300 + 5_000));
    expect(fakeSystemBars.calls).toEqual(['all', 'bottom']);
    // Leaving the call gives the rest of the app its status bar back.
    screen.unmount();
    expect(fakeSystemBars.shown).toBe('all');
  });

  test('the system back action is refused', async () => {
    // The spy is set before the screen mounts, otherwise the handler's registration would be
    // missed.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    await connectedCall();
    const handler = add.mock.calls.at(-1)?.[1];
    expect(add.mock.calls.at(-1)?.[0]).toBe('hardwareBackPress');
    // Returning true tells React Native that the press was handled, so the default back action
    // does not run.
    expect(handler?.()).toBe(true);
    add.mockRestore();
  });

  test('hang-up disconnects the room, closes the page and, once removed, releases the room', async () => {
    const call = await connectedCall();
    fireEvent.press(screen.getByRole('button', { name: 'Görüşmeyi bitir' }));
    await flush();
    expect(log.lines).toContain('onHangup');
    expect(call.director.room?.state).toBe('disconnected');
    expect(call.close).toHaveBeenCalledTimes(1);
    // Removal comes after the hang-up has already disconnected the room. It must dispose of the
    // room without disconnecting again, hence exactly one disconnect line below.
    call.view.unmount();
    await flush();
    expect(log.lines.filter((line) => line === 'ConferenceRoom.disconnect()')).toHaveLength(1);
    expect(log.lines).toContain('ConferenceRoom.dispose()');
    // Removal also lifts the portrait lock and lets the screen sleep again.
    expect(fakeOrientation.allowed).toBe('all');
    expect(fakeWakeLock.enabled).toBe(false);
  });
});

describe('removed by anything but hang-up', () => {
  test('a connected call is disconnected and its room disposed', async () => {
    const call = await connectedCall();
    await step(() => call.director.join('customer').subscribe('video'));
    call.view.unmount();
    await flush();
    expect(call.director.room?.state).toBe('disconnected');
    expect(call.room().disposed).toBe(true);
    // The page is already gone, so the screen must not ask for it to be closed a second time.
    expect(call.close).not.toHaveBeenCalled();
  });

  test('a call still connecting is ended as soon as it connects', async () => {
    // Uses renderCall rather than connectedCall so that the connection is still pending when the
    // screen is removed. The room that arrives afterwards has no screen left and must be
    // disconnected at once, or the call would go on unseen.
    const call = renderCall();
    await flush();
    call.view.unmount();
    await step(() => call.director.completeConnect());
    expect(call.director.room?.state).toBe('disconnected');
    expect(call.room().disposed).toBe(true);
  });
});
