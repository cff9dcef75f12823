import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SERVER_ERROR_EMAIL } from '../../../demo-backend/src/seed';
import { PASSWORD_RESET_MESSAGE } from '../../../demo-backend/src/mobileApi';
import { Colors } from '../../design/consts';
import { setApiBaseUrlForTests } from '../../lib/config';
import { fakeStoreValues } from '../../platform/keyValueStore/fake';
import { withNodeFetch } from '../../testing/nodeFetch';
import { closedPortUrl, DEFAULT_DEMO_PASSWORD, startLocalPeer } from '../../testing/peers';
import { currentSnackBar, renderScreen } from '../../testing/renderScreen';
import { screenTestBed } from '../../testing/screenTestBed';
import { SigninEmail } from '../SigninEmailScreen';

withNodeFetch();

const email = 'demo@tavrix.com.tr';

const bed = screenTestBed({ session: null });

function signIn(typedEmail: string, typedPassword: string) {
  fireEvent.changeText(screen.getByTestId('signin-email'), typedEmail);
  fireEvent.changeText(screen.getByTestId('signin-password'), typedPassword);
  fireEvent.press(screen.getByText('Oturum Aç'));
}

const bar = (text: string, backgroundColor: string) => ({ text, backgroundColor });

describe('SigninEmail', () => {
  it.each([
    ['an e-mail of blanks only', '   ', DEFAULT_DEMO_PASSWORD],
    ['an empty e-mail', '', DEFAULT_DEMO_PASSWORD],
    ['a password of blanks only', email, '  '],
  ])('refuses %s without sending anything', async (_case, typedEmail, typedPassword) => {
    const shown = renderScreen(SigninEmail, '/signinEmail');
    signIn(typedEmail, typedPassword);
    await waitFor(() => expect(screen.getByText('Lütfen tüm alanları doldurunuz')).toBeTruthy());
    expect(currentSnackBar()).toEqual(bar('Lütfen tüm alanları doldurunuz', Colors.brandRed));
    expect(bed.demo.requests).toEqual([]);
    expect(shown.stack()).toEqual(['/signinEmail']);
  });

  it('an accepted sign-in stores the session, sets the current user and replaces sign-in by home', async () => {
    const shown = renderScreen(SigninEmail, '/signinEmail');
    signIn(`  ${email} `, ` ${DEFAULT_DEMO_PASSWORD}  `);
    await waitFor(() => expect(shown.stack()).toEqual(['/home']));
    expect(screen.getByTestId('probe-/home')).toBeTruthy();
    const token = fakeStoreValues.get('token');
    expect(token).toEqual(expect.any(String));
    expect(bed.demo.server.state.userForToken(token ?? '')?.email).toBe(email);
    expect(fakeStoreValues.get('email')).toBe(email);
    expect(shown.holders.userProvider.user).toEqual({
      token,
      message: null,
      email: null,
    });
    expect(currentSnackBar()).toBeNull();
  });

  it('sends both fields without the blanks typed around them', async () => {
    const peer = await startLocalPeer({ status: 500, body: '' });
    setApiBaseUrlForTests(peer.url);
    try {
      renderScreen(SigninEmail, '/signinEmail');
      signIn(' \t a@b.c  ', '  p w ');
      await waitFor(() => expect(peer.received).toHaveLength(1));
      const [request] = peer.received;
      expect(request.url).toBe('/Mobile/LoginWithEmailPassword');
      expect(request.headers.authorization).toBeUndefined();
      const fields = new URLSearchParams(request.body);
      expect([fields.get('email'), fields.get('password')]).toEqual(['a@b.c', 'p w']);
    } finally {
      await peer.close();
    }
  });

  it('a refused sign-in shows the backend message on red and stays', async () => {
    const shown = renderScreen(SigninEmail, '/signinEmail');
    signIn(email, 'yanlis');
    await waitFor(() => expect(screen.getByText('E-posta adresi veya şifre hatalı.')).toBeTruthy());
    expect(currentSnackBar()).toEqual(bar('E-posta adresi veya şifre hatalı.', Colors.brandRed));
    expect(shown.stack()).toEqual(['/signinEmail']);
    expect(fakeStoreValues.size).toBe(0);
    expect(shown.holders.userProvider.user.token).toBeNull();
  });

  it.each([
    ['answered 500', async () => bed.demo.server.url, SERVER_ERROR_EMAIL],
    ['with nothing listening', closedPortUrl, email],
  ])('a sign-in %s shows an empty red bar and stores nothing', async (_case, url, typed) => {
    setApiBaseUrlForTests(await url());
    const shown = renderScreen(SigninEmail, '/signinEmail');
    signIn(typed, DEFAULT_DEMO_PASSWORD);
    await waitFor(() => expect(currentSnackBar()).toEqual(bar('', Colors.brandRed)));
    expect(shown.stack()).toEqual(['/signinEmail']);
    expect(fakeStoreValues.size).toBe(0);
  });
});

describe('forgotten-password sheet', () => {
  async function openSheet() {
    const shown = renderScreen(SigninEmail, '/signinEmail');
    fireEvent.press(screen.getByText('Şifremi Unuttum'));
    expect(sheetOpen()).toBe(true);
    return shown;
  }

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
    for (let waited = 0; !done(); waited += 10) {
      if (waited > 3000) throw new Error('the request never finished');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  it('an empty field closes the sheet and shows the red notice, sending nothing', async () => {
    await openSheet();
    goOn(null);
    expect(sheetOpen()).toBe(false);
    expect(currentSnackBar()).toEqual(bar('E-posta alanı boş bırakılamaz!', Colors.brandRed));
    expect(bed.demo.requests).toEqual([]);
  });

  it('an accepted request shows the message on black and closes the sheet', async () => {
    await openSheet();
    goOn(` ${email} `);
    await answered(() => bed.demo.server.state.passwordResetRequests.length > 0);
    expect(sheetOpen()).toBe(false);
    expect(currentSnackBar()).toEqual(bar(PASSWORD_RESET_MESSAGE, Colors.black));
    expect(bed.demo.server.state.passwordResetRequests).toEqual([email]);
  });

  it('a refusal (blanks only, sent as an empty address) shows the message on red and closes the sheet', async () => {
    await openSheet();
    goOn('   ');
    await answered(() => bed.demo.requests.length > 0);
    expect(sheetOpen()).toBe(false);
    expect(currentSnackBar()).toEqual(bar('E-posta adresi boş bırakılamaz.', Colors.brandRed));
    expect(bed.demo.requests).toEqual([
      expect.stringMatching(/^POST \/Mobile\/ForgotPassword 200/),
    ]);
  });

  it('a 500 answer closes the sheet without a message', async () => {
    const shown = await openSheet();
    goOn(SERVER_ERROR_EMAIL);
    await answered(() => bed.log.lines.includes('Bir hata oluştu: 500'));
    expect(sheetOpen()).toBe(false);
    expect(currentSnackBar()).toBeNull();
    expect(bed.log.lines).toContain('Bir hata oluştu: 500');
    expect(shown.stack()).toEqual(['/signinEmail']);
  });

  it('a failed request opens the error page', async () => {
    setApiBaseUrlForTests(await closedPortUrl());
    const shown = await openSheet();
    goOn(email);
    await answered(() => bed.log.lines.some((line) => line.startsWith('Bir hatayla karşılaşıldı')));
    expect(sheetOpen()).toBe(false);
    expect(shown.stack()).toEqual(['/error']);
    expect(currentSnackBar()).toBeNull();
  });

  it('the close icon closes it', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('forgot-password-close'));
    expect(sheetOpen()).toBe(false);
    expect(currentSnackBar()).toBeNull();
  });
});
