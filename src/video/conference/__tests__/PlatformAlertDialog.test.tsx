/*
 * Checks the alert queue: a dialog is shown through a host, which draws one at a time, and the
 * promise from show settles when that dialog closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, PlatformAlertDialog, PlatformAlertHost } from '../PlatformAlertDialog';

test('"TAMAM" closes the alert and show answers true; alerts queue one after another', async () => {
  const host = new AlertHost();
  render(<PlatformAlertHost host={host} />);
  let first: Promise<true | undefined> | undefined;
  let second: Promise<true | undefined> | undefined;
  act(() => {
    // Both are requested before the host draws either, so the second has to wait until the first
    // is answered.
    first = new PlatformAlertDialog('Birinci', 'İçerik', 'TAMAM').show(host);
    second = new PlatformAlertDialog('İkinci', 'İçerik', 'TAMAM').show(host);
  });
  expect(screen.getByText('Birinci')).toBeTruthy();
  expect(screen.queryByText('İkinci')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
  await expect(first).resolves.toBe(true);
  expect(screen.getByText('İkinci')).toBeTruthy();
  // The system's back action closes it another way: no answer.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  await expect(second).resolves.toBeUndefined();
  expect(screen.queryByTestId('platform-alert-dialog')).toBeNull();
});

test('a tap outside the alert leaves it open', () => {
  const host = new AlertHost();
  render(<PlatformAlertHost host={host} />);
  // The void keeps the promise from act, which would otherwise wait for an answer that never comes
  // in this test.
  act(() => void new PlatformAlertDialog('Başlık', 'İçerik', 'TAMAM').show(host));
  // Nothing around the dialog answers a touch.
  const modal = screen.UNSAFE_getByType(Modal);
  fireEvent.press(modal);
  expect(screen.getByTestId('platform-alert-dialog')).toBeTruthy();
});
