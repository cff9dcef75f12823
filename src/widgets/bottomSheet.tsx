import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { ChangeNotifier } from '../lib/changeNotifier';

export interface SheetHandle {
  close(): void;
  readonly isOpen: boolean;
}

class SheetController extends ChangeNotifier {
  content: ReactNode = null;
  private serial = 0;

  open(render: (handle: SheetHandle) => ReactNode): SheetHandle {
    const id = ++this.serial;
    const handle: SheetHandle = {
      close: () => {
        if (this.serial !== id || this.content === null) return;
        this.content = null;
        this.notifyListeners();
      },
      get isOpen() {
        return controller.serial === id && controller.content !== null;
      },
    };
    this.content = render(handle);
    this.notifyListeners();
    return handle;
  }

  dismiss(): void {
    if (this.content === null) return;
    this.content = null;
    this.notifyListeners();
  }
}

const controller = new SheetController();

/** Opens a modal sheet from the bottom edge; returns at once. */
export function openBottomSheet(render: (handle: SheetHandle) => ReactNode): SheetHandle {
  return controller.open(render);
}

/** Drawn once at the app root; a tap outside the sheet or the back button dismisses it. */
export function BottomSheetHost() {
  const content = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.content,
  );
  const open = content !== null;
  useEffect(() => {
    if (!open) return;
    // Where the platform's modal does not take the back action itself (the browser), it dismisses here.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      controller.dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
  return (
    <Modal
      visible={content !== null}
      transparent
      animationType="fade"
      onRequestClose={() => controller.dismiss()}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => controller.dismiss()}
          testID="sheet-backdrop"
        />
        {content !== null && <SlidingSheet>{content}</SlidingSheet>}
      </View>
    </Modal>
  );
}

/** The sheet rises from the bottom edge while the backdrop fades in. */
function SlidingSheet({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [offset]);
  return (
    <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { backgroundColor: '#FFFFFF' },
});
