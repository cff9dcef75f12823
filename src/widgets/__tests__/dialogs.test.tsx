/*
 * Runs the logout and exit dialogs through the real dialog host and controller, with fakes for the
 * device store, the app exit and the screen context. Logout talks to a demo backend that is
 * started once for the whole file, so its effects can be checked on both sides. Before each test
 * the fakes, the open dialog and the request log are cleared, and the host is drawn afresh.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Colors } from '../../design/consts';
import { captureDebugLog } from '../../lib/debugLog';
import { fakeAppExit } from '../../platform/appExit/fake';
import { fakeStoreValues } from '../../platform/keyValueStore/fake';
import { fakeScreenContext, type RecordedContext } from '../../testing/fakeContext';
import { resetFakes, storeSession } from '../../testing/fakes';
import { withNodeFetch } from '../../testing/nodeFetch';
import { type DemoPeer, startDemoPeer } from '../../testing/peers';
import { DialogHost, dialogController, showExitDialog, showLogoutDialog } from '../dialogs';

withNodeFetch();

/**
 * `act` lets the host draw the dialog before the test looks for its texts.
 */
const open = (show: () => void) => act(show);

let demo: DemoPeer;
let log: ReturnType<typeof captureDebugLog>;
let recorded: RecordedContext;

beforeAll(async () => {
  demo = await startDemoPeer();
});
afterAll(() => demo.close());
beforeEach(() => {
  resetFakes();
  // The controller lives at module level and outlasts a test, so a dialog left open by one would
  // show up in the next.
  act(() => dialogController.close());
  // Emptied in place, because the array belongs to the peer shared by all tests; the logout test
  // counts its single request from zero.
  demo.requests.length = 0;
  log = captureDebugLog();
  // The last route is the page on top, from which the dialogs are opened.
  recorded = fakeScreenContext(['/baseView', '/home', '/profile']);
  render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
});
afterEach(() => log.stop());

describe('logout dialog', () => {
  it('asks first', () => {
    open(() => showLogoutDialog(recorded.context));
    expect(screen.getByText('Uyarı')).toBeTruthy();
    expect(screen.getByText('Uygulamadan çıkış yapmak istediğinize emin misiniz?')).toBeTruthy();
  });

  it('"İPTAL" only closes it', () => {
    storeSession('tok');
    open(() => showLogoutDialog(recorded.context));
    fireEvent.press(screen.getByText('İPTAL'));
    expect(dialogController.current).toBeNull();
    expect(recorded.stack).toEqual(['/baseView', '/home', '/profile']);
    expect(fakeStoreValues.get('token')).toBe('tok');
  });

  it('"ÇIKIŞ" ends the session on the backend and on the device, and lands on sign-in', async () => {
    // The token comes from the demo backend, so that it belongs to a user there and the later
    // lookup can show it has ended. The cancel test needs no such token, as it only checks that
    // the stored one is kept.
    const token = demo.tokenFor('reception');
    storeSession(token);
    recorded.userProvider.setUser({ token, email: 'demo@tavrix.com.tr', message: null });
    open(() => showLogoutDialog(recorded.context));
    fireEvent.press(screen.getByText('ÇIKIŞ'));

    // These three checks follow the press without waiting: the dialog, the page stack and the user
    // in memory must change at once, before the backend has answered.
    expect(dialogController.current).toBeNull();
    expect(recorded.stack).toEqual(['/baseView']); // a new main view, until the removal lands
    expect(recorded.userProvider.user).toEqual({ token: null, email: null, message: null });
    await waitFor(() => expect(demo.requests).toHaveLength(1));
    expect(demo.requests[0]).toMatch(/^POST \/Mobile\/Logout 200/);
    // The request carried the token stored before the logout: the backend has ended it.
    await waitFor(() => expect(demo.server.state.userForToken(token)).toBeUndefined());
    // The device's side of the logout: the whole store is empty, not just the token, and sign-in
    // is the only page left, so there is nothing to go back to.
    expect(fakeStoreValues.size).toBe(0);
    expect(recorded.stack).toEqual(['/signinEmail']);
    expect(recorded.bars).toEqual([
      { text: 'Lütfen tekrar giriş yapınız', backgroundColor: Colors.brandRed },
    ]);
  });
});

describe('exit dialog', () => {
  // Each row gives a button's label and the number of app exits expected after pressing it.
  it.each([
    ['İPTAL', 0],
    ['EVET', 1],
  ])('"%s" leaves the app %i times', (label, exits) => {
    open(() => showExitDialog(recorded.context));
    expect(screen.getByText('Uygulamayı kapatmak istediğinize emin misiniz?')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    expect(fakeAppExit.exits).toBe(exits);
    // Either way the dialog is gone, so nothing of it waits for a restart.
    expect(dialogController.current).toBeNull();
  });
});
