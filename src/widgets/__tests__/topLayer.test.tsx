/*
 * Checks that Escape and the system back action close one open layer at a time, from the top down.
 * The real popup and dialog hosts are drawn under a small root, while the keyboard is a fake and
 * the back listeners are recorded by a mock. Both closing ways run through the same cases, which
 * also cover a layer that is still drawn after its close.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { fakeKeyboard } from '../../platform/keyboard/fake';
import { dialogController, DialogHost } from '../dialogs';
import { closePopup, PopupHost, popupShown, showPopup } from '../popups/popupHost';
import { closeTopLayer, useEscapeClosesTopLayer, useTopLayer } from '../topLayer';

/** What the app root draws: the hosts, and the key that closes the topmost layer. */
function Root() {
  useEscapeClosesTopLayer();
  return (
    <PaperProvider>
      <PopupHost />
      <DialogHost />
    </PaperProvider>
  );
}

/**
 * Sits on the first action, "İPTAL", so its call count shows that a closing key runs that action
 * and does not merely drop the dialog.
 */
const confirm = jest.fn(() => dialogController.close());

function openPopupThenDialog() {
  act(() => showPopup(<Text>Görüşme Detayları</Text>));
  act(() =>
    dialogController.open({
      title: 'Uyarı',
      message: 'Emin misiniz?',
      actions: [
        { label: 'İPTAL', onPress: confirm },
        { label: 'EVET', onPress: () => {} },
      ],
    }),
  );
}

/** The back action as the platform plays it: the newest listener first, the first true ends it. */
function pressBack(): boolean {
  // The mock remembers every listener ever added, oldest first, so removed ones are filtered out.
  // `filter` makes a new array, which leaves the mock's own record in order when it is reversed
  // below.
  const listeners = (BackHandler.addEventListener as jest.Mock).mock.calls
    .map(([, listener]) => listener as () => boolean)
    .filter((listener) => live.has(listener));
  for (const listener of listeners.reverse()) if (listener()) return true;
  return false;
}
const live = new Set<unknown>();

beforeEach(() => {
  live.clear();
  // Stands in for the platform's list: adding puts a listener in `live` and `remove` takes it out.
  // It must be in place before the root is rendered, or listeners added by then would be missed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    live.add(listener);
    return { remove: () => live.delete(listener) };
  });
  act(() => {
    dialogController.close();
    closePopup();
  });
  confirm.mockClear();
  render(<Root />);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['Escape', () => fakeKeyboard.pressEscape()],
  ['the back action', () => void pressBack()],
])('%s closes the topmost layer only: the dialog, then the popup beneath it', (_name, press) => {
  openPopupThenDialog();
  // One hold for the popup and one for the dialog; both must be released by the end, which the 0
  // below checks.
  expect(fakeKeyboard.held).toBe(2);

  act(press);
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(dialogController.current).toBeNull();
  expect(popupShown()).toBe(true);
  expect(screen.getByText('Görüşme Detayları')).toBeTruthy();

  act(press);
  expect(popupShown()).toBe(false);
  expect(fakeKeyboard.held).toBe(0);
  // Nothing is left open: the next press is not the layers'.
  expect(closeTopLayer()).toBe(false);
});

/** A layer whose drawing lags behind its close, as on a busy page: still open after `close` ran. */
function SlowLayer({ onClose }: { onClose: () => void }) {
  // The open flag stays true whatever `onClose` does, so the layer remains registered after it was
  // told to close.
  useTopLayer(true, onClose);
  return null;
}

test.each([
  ['Escape', () => fakeKeyboard.pressEscape()],
  ['the back action', () => void pressBack()],
])(
  'after %s has closed a layer still drawn, the next back press goes beneath it',
  (_name, press) => {
    const onClose = jest.fn();
    const beneath = jest.fn(() => true);
    // Added before the layer is rendered, so it is the older listener and `pressBack` asks it
    // later.
    BackHandler.addEventListener('hardwareBackPress', beneath);
    render(<SlowLayer onClose={onClose} />);

    act(press);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(beneath).not.toHaveBeenCalled();

    // The layer's listener is still live and is asked first; it has to decline, so that the press
    // reaches `beneath` and `onClose` stays at one call.
    expect(pressBack()).toBe(true);
    expect(beneath).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(closeTopLayer()).toBe(false);
  },
);
