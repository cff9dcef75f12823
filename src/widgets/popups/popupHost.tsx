import { type ReactNode, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { ChangeNotifier } from '../../lib/changeNotifier';
import { sessionScope } from '../../state/sessionScope';
import { useTopLayer } from '../topLayer';

/** The one meeting popup shown over the app; a new one replaces the last. */
class PopupController extends ChangeNotifier {
  content: ReactNode = null;

  open(content: ReactNode): void {
    this.content = content;
    this.notifyListeners();
  }

  close(): void {
    if (this.content === null) return;
    this.content = null;
    this.notifyListeners();
  }
}

const controller = new PopupController();

// A popup shows one customer's details: it goes with the session and the dealer.
sessionScope.register('dealer', () => controller.close());

export function showPopup(content: ReactNode): void {
  controller.open(content);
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
    shown: () => content !== null && controller.content === content,
    close: () => {
      if (popup.shown()) controller.close();
    },
  };
  content = render(popup);
  controller.open(content);
}

export function closePopup(): void {
  controller.close();
}

export function popupShown(): boolean {
  return controller.content !== null;
}

/** Drawn once at the app root; a tap outside the popup, Escape or the back action closes it. */
export function PopupHost() {
  const content = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.content,
  );
  const box = useRef<View>(null);
  useTopLayer(content !== null, closePopup, box);
  return (
    <Portal>
      <Modal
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
