/*
 * Runs the sign-in page and its forgotten-password sheet against a demo backend over real HTTP.
 * The tests type and press like a user, then compare the snack bar, the route stack, the stored
 * values and the requests the backend saw. Failures are produced at the backend, by injected
 * faults, by a peer that never answers or by a port nobody listens on. Since answers arrive over
 * the network, the checks wait for a visible result and do not count steps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SERVER_ERROR_EMAIL } from '../../../demo-backend/src/seed';
import { faultOfKind } from '../../../demo-backend/src/faults';
import { PASSWORD_RESET_MESSAGE, THROTTLED_MESSAGE } from '../../../demo-backend/src/mobileApi';
import { Colors } from '../../design/consts';
import { setApiBaseUrlForTests } from '../../lib/config';
import { fakeStoreValues } from '../../platform/keyValueStore/fake';
import { withNodeFetch } from '../../testing/nodeFetch';
import {
  closedPortUrl,
  DEFAULT_DEMO_PASSWORD,
  type LocalPeer,
  startLocalPeer,
} from '../../testing/peers';
import { currentSnackBar, renderScreen } from '../../testing/renderScreen';
import { screenTestBed } from '../../testing/screenTestBed';
import { SigninEmail } from '../SigninEmailScreen';

// The exchanges go through Node's own fetch, so requests really reach the local servers.
withNodeFetch();

/**
 * An account the demo backend knows; refusals are made by pairing it with a wrong password.
 */
const email = 'demo@tavrix.com.tr';

/**
 * No session is stored at the start, so whatever turns up in the store was put there by the
 * sign-in under test.
 */
const bed = screenTestBed({ session: null });

/**
 * Only starts the sign-in; callers wait for the outcome themselves. It can be called again on the
 * same page, because each call overwrites both fields.
 */
function signIn(typedEmail: string, typedPassword: string) {
  fireEvent.changeText(screen.getByTestId('signin-email'), typedEmail);
  fireEvent.changeText(screen.getByTestId('signin-password'), typedPassword);
  fireEvent.press(screen.getByText('Oturum Aç'));
}

/**
 * Text and colour are compared together, since the colour is what tells a failure from a
 * confirmation.
 */
const bar = (text: string, backgroundColor: string) => ({ text, backgroundColor });

describe('SigninEmail', () => {
  // Both fields are tried with blanks only, as a check made before trimming would let those
  // through.
  it.each([
    ['an e-mail of blanks only', '   ', DEFAULT_DEMO_PASSWORD],
    ['an empty e-mail', '', DEFAULT_DEMO_PASSWORD],
    ['a password of blanks only', email, '  '],
  ])('refuses %s without sending anything', async (_case, typedEmail, typedPassword) => {
    const shown = renderScreen(SigninEmail, '/signinEmail');
    signIn(typedEmail, typedPassword);
    await waitFor(() => expect(screen.getByText('Lütfen tüm alanları doldurunuz')).toBeTruthy());
    expect(currentSnackBar()).toEqual(bar('Lütfen tüm alanları doldurunuz', Colors.brandRed));
    // The refusal must come from the page itself, so the backend has to have seen no request at
    // all.
    expect(bed.demo.requests).toEqual([]);
    expect(shown.stack()).toEqual(['/signinEmail']);
  });

  // Follows one sign-in through all it leaves behind: the stack, the store, the backend's session
  // and the current user.
  it('an accepted sign-in stores the session, sets the current user and replaces sign-in by home', async () => {
    const shown = renderScreen(SigninEmail, '/signinEmail');
    // Blanks around both values are typed on purpose; the sign-in succeeds only if they are
    // removed.
    signIn(`  ${email} `, ` ${DEFAULT_DEMO_PASSWORD}  `);
    await waitFor(() => expect(shown.stack()).toEqual(['/home']));
    expect(screen.getByTestId('probe-/home')).toBeTruthy();
    const token = fakeStoreValues.get('token');
    expect(token).toEqual(expect.any(String));
    // Looks the stored token up at the backend, which proves that it belongs to this account and
    // is not just some string.
    expect(bed.demo.server.state.userForToken(token ?? '')?.email).toBe(email);
    expect(fakeStoreValues.get('email')).toBe(email);
    // The address is in the store, yet the current user keeps email null after a sign-in.
    expect(shown.holders.userProvider.user).toEqual({
      token,
      message: null,
      email: null,
    });
    expect(currentSnackBar()).toBeNull();
  });

  // A bare peer records the raw request, so the test sees what was sent and not what the demo
  // backend made of it. Its 500 answer plays no part in the checks.
  it('sends both fields without the blanks typed around them', async () => {
    const peer = await startLocalPeer({ status: 500, body: '' });
    setApiBaseUrlForTests(peer.url);
    try {
      renderScreen(SigninEmail, '/signinEmail');
      signIn(' \t a@b.c  ', '  p w ');
      await waitFor(() => expect(peer.received).toHaveLength(1));
      const [request] = peer.received;
      expect(request.url).toBe('/Mobile/LoginWithEmailPassword');
      // The request that asks for a session must not carry one.
      expect(request.headers.authorization).toBeUndefined();
      const fields = new URLSearchParams(request.body);
      // Tabs and blanks at the ends go, but the blank inside "p w" stays, since it is part of the
      // password.
      expect([fields.get('email'), fields.get('password')]).toEqual(['a@b.c', 'p w']);
    } finally {
      await peer.close();
    }
  });

  // After a refusal nothing may look signed in: the store stays empty and the current user has no
  // token.
  it('a refused sign-in shows the backend message on red and stays', async () => {
    const shown = renderScreen(SigninEmail, '/signinEmail');
    signIn(email, 'yanlis');
    await waitFor(() => expect(screen.getByText('E-posta adresi veya şifre hatalı.')).toBeTruthy());
    expect(currentSnackBar()).toEqual(bar('E-posta adresi veya şifre hatalı.', Colors.brandRed));
    expect(shown.stack()).toEqual(['/signinEmail']);
    expect(fakeStoreValues.size).toBe(0);
    expect(shown.holders.userProvider.user.token).toBeNull();
  });

  const signInPath = 'Mobile/LoginWithEmailPassword';
  // Returns a function and does not inject at once, because the table below is built while the
  // tests are being collected, before the backend of a test is there to take a fault.
  const throttled = (headers: Record<string, string>, body: string) => () =>
    bed.demo.server.state.injectFault(signInPath, { status: 429, headers, body });
  const unreachable = 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.';
  let hanging: LocalPeer | undefined;
  const timeoutSetting = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  /** A backend that takes the request and never answers, with a short time-out. */
  async function hangingPeer(): Promise<LocalPeer> {
    // 300 ms makes the client give up quickly. The setting has to be in place before the sign-in
    // is sent.
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '300';
    hanging = await startLocalPeer(null);
    return hanging;
  }
  afterEach(async () => {
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = timeoutSetting;
    // Most cases start no such peer, and then there is nothing to close. Clearing the variable
    // keeps a later test from closing the same peer again.
    await hanging?.close();
    hanging = undefined;
  });

  // A message from the backend wins over the retry-after header. Without one the seconds become
  // minutes, rounded up: 899 / 60 is just under 15 and reads 15, and 60 reads 1. With neither, the
  // text names no time. The last three rows fail in different ways but must read alike to the
  // user.
  it.each<[string, () => void | Promise<void>, string, string]>([
    [
      'throttled with a message',
      throttled({ 'retry-after': '899' }, JSON.stringify({ Message: THROTTLED_MESSAGE, ResponseState: 0, Result: null })),
      email,
      THROTTLED_MESSAGE,
    ],
    ['throttled without one, retry-after 899', throttled({ 'retry-after': '899' }, '{}'), email, 'Çok fazla başarısız deneme. Lütfen 15 dakika sonra tekrar deneyin.'],
    ['throttled without one, retry-after 60', throttled({ 'retry-after': '60' }, ''), email, 'Çok fazla başarısız deneme. Lütfen 1 dakika sonra tekrar deneyin.'],
    ['throttled with neither', throttled({}, ''), email, 'Çok fazla başarısız deneme. Lütfen daha sonra tekrar deneyin.'],
    // Any other status keeps the empty bar.
    ['answered 500', () => {}, SERVER_ERROR_EMAIL, ''],
    ['timed out', async () => setApiBaseUrlForTests((await hangingPeer()).url), email, unreachable],
    ['cut off (reset)', () => bed.demo.server.state.injectFault(signInPath, faultOfKind('reset')), email, unreachable],
    ['refused (nothing listening)', async () => setApiBaseUrlForTests(await closedPortUrl()), email, unreachable],
  ])('a sign-in %s shows what happened on red and stores nothing', async (_case, before, typed, text) => {
    // The fault or the other address must be ready before the page sends anything, and some rows
    // need to await a server first.
    await before();
    const shown = renderScreen(SigninEmail, '/signinEmail');
    signIn(typed, DEFAULT_DEMO_PASSWORD);
    // Leaves room for the 300 ms time-out to run out before the bar is expected.
    await waitFor(() => expect(currentSnackBar()).toEqual(bar(text, Colors.brandRed)), { timeout: 3000 });
    expect(shown.stack()).toEqual(['/signinEmail']);
    expect(fakeStoreValues.size).toBe(0);
  }); // prettier-ignore

  it('a sign-in that succeeds takes down the bar of the failed one before it', async () => {
    // Both attempts are made on the same page, so the red bar is still up when the second one
    // succeeds and has to be taken down by it.
    const shown = renderScreen(SigninEmail, '/signinEmail');
    signIn(email, 'yanlis');
    await waitFor(() => expect(currentSnackBar()?.text).toBe('E-posta adresi veya şifre hatalı.'));
    signIn(email, DEFAULT_DEMO_PASSWORD);
    await waitFor(() => expect(shown.stack()).toEqual(['/home']));
    expect(currentSnackBar()).toBeNull();
  });

  // Four attempts start in a row, two by the button and two by Enter, before the first is
  // answered. One request and one new session must come of them; the session count is taken
  // beforehand because only the difference matters.
  it('signs in once however often "Oturum Aç" and Enter are pressed meanwhile', async () => {
    const sessions = bed.demo.server.state.sessionCount;
    const shown = renderScreen(SigninEmail, '/signinEmail');
    signIn(email, DEFAULT_DEMO_PASSWORD);
    fireEvent.press(screen.getByText('Oturum Aç'));
    fireEvent(screen.getByTestId('signin-password'), 'submitEditing');
    fireEvent(screen.getByTestId('signin-email'), 'submitEditing');
    await waitFor(() => expect(shown.stack()).toEqual(['/home']));
    expect(bed.demo.requests.filter((line) => line.includes(signInPath))).toHaveLength(1);
    expect(bed.demo.server.state.sessionCount).toBe(sessions + 1);
  });
});

// The sheet is opened from the sign-in page each time, so these tests cover the link as well.
describe('forgotten-password sheet', () => {
  async function openSheet() {
    const shown = renderScreen(SigninEmail, '/signinEmail');
    fireEvent.press(screen.getByText('Şifremi Unuttum'));
    expect(sheetOpen()).toBe(true);
    return shown;
  }

  // Null leaves the field untouched, which differs from typing blanks: the untouched field is
  // refused in the app, while blanks are sent on.
  function goOn(typed: string | null) {
    if (typed !== null) fireEvent.changeText(screen.getByTestId('forgot-password-email'), typed);
    fireEvent.press(screen.getByText('Devam Et'));
  }

  const sheetOpen = () => screen.queryByTestId('forgot-password-sheet') !== null;

  /**
   * Waits outside act for what the request leaves behind, then lets React draw: an update that
   * arrives with a network answer is only drawn once act is left.
   */
  async function answered(done: () => boolean) {
    // Looks every 10 ms and gives up once more than 3000 ms have been counted, so a request that
    // never ends fails with its own message.
    for (let waited = 0; !done(); waited += 10) {
      if (waited > 3000) throw new Error('the request never finished');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  // Nothing is awaited after the press: the sheet closes and the notice appears in the same step,
  // as no request is involved.
  it('an empty field closes the sheet and shows the red notice, sending nothing', async () => {
    await openSheet();
    goOn(null);
    expect(sheetOpen()).toBe(false);
    expect(currentSnackBar()).toEqual(bar('E-posta alanı boş bırakılamaz!', Colors.brandRed));
    expect(bed.demo.requests).toEqual([]);
  });

  // The backend records the address without the blanks typed around it, and black marks the bar as
  // good news.
  it('an accepted request shows the message on black and closes the sheet', async () => {
    await openSheet();
    goOn(` ${email} `);
    await answered(() => bed.demo.server.state.passwordResetRequests.length > 0);
    expect(sheetOpen()).toBe(false);
    expect(currentSnackBar()).toEqual(bar(PASSWORD_RESET_MESSAGE, Colors.black));
    expect(bed.demo.server.state.passwordResetRequests).toEqual([email]);
  });

  // The refusal comes as a 200 answer, so the colour must follow the content of the answer and not
  // its status.
  it('a refusal (blanks only, sent as an empty address) shows the message on red and closes the sheet', async () => {
    await openSheet();
    goOn('   ');
    await answered(() => bed.demo.requests.length > 0);
    expect(sheetOpen()).toBe(false);
    expect(currentSnackBar()).toEqual(bar('E-posta adresi boş bırakılamaz.', Colors.brandRed));
    // Exactly one request, which shows that the blanks did reach the backend and were refused
    // there.
    expect(bed.demo.requests).toEqual([
      expect.stringMatching(/^POST \/Mobile\/ForgotPassword 200/),
    ]);
  });

  // The failure shows only in the log. The user stays on the sign-in page with the sheet closed
  // and no bar.
  it('a 500 answer closes the sheet without a message', async () => {
    const shown = await openSheet();
    goOn(SERVER_ERROR_EMAIL);
    await answered(() => bed.log.lines.includes('Bir hata oluştu: 500'));
    expect(sheetOpen()).toBe(false);
    expect(currentSnackBar()).toBeNull();
    expect(bed.log.lines).toContain('Bir hata oluştu: 500');
    expect(shown.stack()).toEqual(['/signinEmail']);
  });

  // Unlike a 500 answer, a request that gets no answer at all replaces the whole stack by the
  // error page, so no way back to sign-in is left under it.
  it('a failed request opens the error page', async () => {
    setApiBaseUrlForTests(await closedPortUrl());
    const shown = await openSheet();
    goOn(email);
    await answered(() => bed.log.lines.some((line) => line.startsWith('Bir hatayla karşılaşıldı')));
    expect(sheetOpen()).toBe(false);
    expect(shown.stack()).toEqual(['/error']);
    expect(currentSnackBar()).toBeNull();
  });

  // Closing by the icon is not a request, so no bar may appear, not even the one for an empty
  // field.
  it('the close icon closes it', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('forgot-password-close'));
    expect(sheetOpen()).toBe(false);
    expect(currentSnackBar()).toBeNull();
  });
});
