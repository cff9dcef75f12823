import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useValue } from '../../lib/useValue';
import { createValueStore } from '../../lib/valueStore';
import { sessionScope } from '../../state/sessionScope';
import { useModalKey } from '../modalKey';
import { useTopLayer } from '../topLayer';

/** The one meeting popup shown over the app; a new one replaces the last. */
const shownPopup = createValueStore<ReactNode>(null);

// A popup shows one customer's details: it goes with the session and the dealer.
sessionScope.register('dealer', () => shownPopup.reset());

export function showPopup(content: ReactNode): void {
  shownPopup.set(content);
}

/** A popup's own handle: it closes that popup only while it is the one shown. */
export interface PopupHandle {
  shown(): boolean;
  close(): void;
}

/** Shows the popup `render` draws, which gets its own handle (for a popup that closes itself later). */
export function showPopupWith(render: (popup: PopupHandle) => ReactNode): void {
  let content: ReactNode = null;
  const popup: PopupHandle = {
    shown: () => content !== null && shownPopup.get() === content,
    close: () => {
      if (popup.shown()) shownPopup.reset();
    },
  };
  content = render(popup);
  shownPopup.set(content);
}

export function closePopup(): void {
  shownPopup.reset();
}

export function popupShown(): boolean {
  return shownPopup.get() !== null;
}

/** Drawn once at the app root; a tap outside the popup, Escape or the back action closes it. */
export function PopupHost() {
  const content = useValue(shownPopup);
  const box = useRef<View>(null);
  useTopLayer(content !== null, closePopup, box);
  const modalKey = useModalKey(content !== null);
  return (
    <Portal>
      <Modal
        key={modalKey}
        visible={content !== null}
        onDismiss={closePopup}
        overlayAccessibilityLabel="Pencereyi kapat"
        contentContainerStyle={styles.transparent}
        style={styles.centred}
        testID="popup"
      >
        <View ref={box}>{content}</View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent', alignSelf: 'center' },
  centred: { alignItems: 'center' },
});
