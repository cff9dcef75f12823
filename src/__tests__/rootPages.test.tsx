/*
 * Drives the whole rendered app through being closed and restarted, and through showing the note
 * toast. Each test renders the app and passes the splash before it acts, and state changed from
 * outside a component is set inside act so that the tree has re-rendered before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AnimatedContainer } from 'react-native-toast-message/lib/src/components/AnimatedContainer';

import { appClosedState } from '../platform/appExit/closedState';
import { flush, passSplash, renderApp, rootStack, freshAppPerTest } from '../testing/renderApp';
import { fakeScreenContext } from '../testing/fakeContext';
import { showExitDialog } from '../widgets/dialogs';
import { showToastMessage, toastDurationMs } from '../widgets/NoteToast';

freshAppPerTest();

it('the closed page starts the app again from the splash', async () => {
  await renderApp();
  await passSplash();
  await act(async () => appClosedState.set(true));
  expect(screen.getByText('Tavrix kapatıldı.')).toBeTruthy();
  // The press sets the closed state to false, so MyApp mounts OpenApp anew; that is why the splash
  // shows again instead of the page that was open before.
  fireEvent.press(screen.getByRole('button', { name: 'Yeniden Başlat' }));
  await flush();
  expect(screen.getByTestId('splash')).toBeTruthy();
  await passSplash();
  expect(rootStack()).toEqual(['/baseView']);
  expect(screen.getByText('Oturum Aç')).toBeTruthy();
});

it('"EVET", the closed page and "Yeniden Başlat" leave no exit dialog behind', async () => {
  await renderApp();
  await passSplash();
  await act(async () => showExitDialog(fakeScreenContext().context));
  fireEvent.press(screen.getByText('EVET'));
  // What the browser's and iOS's leaving does: the closed page in place of the app.
  await act(async () => appClosedState.set(true));
  fireEvent.press(screen.getByRole('button', { name: 'Yeniden Başlat' }));
  await flush();
  expect(screen.getByTestId('splash')).toBeTruthy();
  // Checked during the splash and again after it, so a dialog that comes back only with the first
  // page is caught too.
  expect(screen.queryByText('Uygulamayı kapatmak istediğinize emin misiniz?')).toBeNull();
  await passSplash();
  expect(screen.queryByText('Uygulamayı kapatmak istediğinize emin misiniz?')).toBeNull();
});

it('the note toast is a short one: gone after about two seconds', async () => {
  await renderApp();
  // The toast host comes with the signed-in pages' code, fetched once the sign-in page is drawn.
  await passSplash();
  // Jest runs no native animations, so the toast's own visible flag tells whether it shows.
  const shown = () => screen.UNSAFE_getByType(AnimatedContainer).props.isVisible as boolean;
  expect(shown()).toBe(false);
  await act(async () => showToastMessage());
  expect(screen.getByText('Lütfen Notunuzu giriniz.')).toBeTruthy();
  expect(shown()).toBe(true);
  // The two steps straddle the duration: 300 ms before its end the toast still shows, and 600 ms
  // later, 300 ms past it, it is gone.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(toastDurationMs - 300);
  });
  expect(shown()).toBe(true);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
  expect(shown()).toBe(false);
});
