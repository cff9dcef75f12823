/*
 * Checks what the error page does in the whole app: starting over, leaving, and what outlasts
 * both. Each test renders the app, lets the splash pass and then resets the root stack to the
 * error page through the navigator key. Retrying must go through the splash again, so a route left
 * pending by a background message is opened as after a fresh start. Exits are counted by a fake.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { firebaseMessagingBackgroundHandler } from '../../main';
import { getRoute, navigatorKey } from '../../navigation/navigatorKey';
import { fakeAppExit } from '../../platform/appExit/fake';
import { Services } from '../../service/ZeravServices';
import { noteDrafts } from '../../state/noteText';
import { storeSession } from '../../testing/fakes';
import { popupShown, showPopup } from '../../widgets/popups/popupHost';
import { flush, passSplash, renderApp, rootStack, freshAppPerTest } from '../../testing/renderApp';

// The tests change state that lives outside the components, such as the pending route and the note
// drafts, so each begins with its own app.
freshAppPerTest();
// The list a pending route opens fetches at once; here its answer never comes.
beforeEach(() => {
  // A promise that never settles keeps the opened list waiting, so no answer can move the stack
  // while a test checks it.
  jest.spyOn(Services, 'meeting').mockReturnValue(new Promise(() => {}));
});
// Takes the spy off the service again, so it does not reach past its own test.
afterEach(() => jest.restoreAllMocks());

/** The app after a failed exchange: the error page alone on the root stack. */
async function onErrorPage() {
  // The splash has to be over first, because it navigates by itself when it ends. The closing
  // expectations make a wrong starting point fail here and not later in a test.
  await renderApp();
  await passSplash();
  await act(async () => {
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/error' }] }));
  });
  await flush();
  expect(rootStack()).toEqual(['/error']);
  expect(screen.getByText('Hata')).toBeTruthy();
  expect(
    screen.getByText('Bir problemle karşılaşıldı. Lütfen daha sonra tekrar deneyin...'),
  ).toBeTruthy();
}

describe('ErrorPage', () => {
  // The stack is checked twice, since a retry that jumped straight to the main view would end the
  // same way. The exit count of 0 shows that retrying does not close the app.
  it('"Tekrar Dene" starts over from the splash, which again hands over to the main view', async () => {
    await onErrorPage();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await flush();
    expect(rootStack()).toEqual(['SplashScreen']);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await passSplash();
    expect(rootStack()).toEqual(['/baseView']);
    expect(fakeAppExit.exits).toBe(0);
  });

  // The message arrives while the error page is up and only records the route. After the retry the
  // list must lie above the main view, and the record must be empty again, or a later splash would
  // open the list a second time.
  it('the splash after a retry opens the list a background message left pending', async () => {
    await onErrorPage();
    await firebaseMessagingBackgroundHandler({ messageId: 'b1', data: { screen: 'appointments' } });
    expect(getRoute()).toBe('appointments');
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await flush();
    await passSplash();
    expect(rootStack()).toEqual(['/baseView', '/appointments']);
    expect(getRoute()).toBeNull();
  });

  it('closes a popup left open over it; a note draft survives it and the retry while the session holds', async () => {
    // The session is stored before the app starts, because the draft is expected to survive only
    // while a session holds.
    storeSession('a-stored-token');
    noteDrafts.setDraft('201', 'Müşteri yarın tekrar');
    await renderApp();
    await passSplash();
    await act(async () => showPopup('Görüşme Notu'));
    expect(popupShown()).toBe(true);
    // The popup is open when the stack is replaced, so it has to go together with the page it was
    // opened over.
    await act(async () => {
      navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/error' }] }));
    });
    await flush();
    expect(popupShown()).toBe(false);
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await flush();
    await passSplash();
    expect(rootStack()).toEqual(['/baseView']);
    expect(noteDrafts.draft('201')).toBe('Müşteri yarın tekrar');
  });

  // The exit is counted right after the press, with no waiting in between, so a step put before it
  // would fail the test.
  it('"Kapat" leaves the app at once, without a confirmation', async () => {
    await onErrorPage();
    fireEvent.press(screen.getByText('Kapat'));
    expect(fakeAppExit.exits).toBe(1);
    expect(screen.queryByText('Uyarı')).toBeNull();
  });
});
