import {
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useColumnSize } from '../design/columnSize';
import { ChangeNotifier } from '../lib/changeNotifier';
import { useTopLayer } from './topLayer';

export interface SheetHandle {
  close(): void;
  readonly isOpen: boolean;
}

class SheetController extends ChangeNotifier {
  content: ReactNode = null;
  /** The sheet's title, its name for screen readers. */
  title = '';
  private serial = 0;

  open(render: (handle: SheetHandle) => ReactNode, title: string): SheetHandle {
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
    this.title = title;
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

/** Opens a modal sheet from the bottom edge, named by its `title`; returns at once. */
export function openBottomSheet(
  render: (handle: SheetHandle) => ReactNode,
  title: string,
): SheetHandle {
  return controller.open(render, title);
}

/** Drawn once at the app root; a tap outside the sheet or the back button dismisses it. */
export function BottomSheetHost() {
  const content = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.content,
  );
  // Where the platform's modal does not take the back action itself (the browser), it dismisses here;
  // the focus goes to the sheet's field and Tab stays in the sheet.
  const sheet = useRef<View>(null);
  useTopLayer(content !== null, () => controller.dismiss(), sheet);
  return (
    <Modal
      visible={content !== null}
      transparent
      animationType="fade"
      onRequestClose={() => controller.dismiss()}
      aria-label={controller.title}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => controller.dismiss()}
          accessibilityRole="button"
          accessibilityLabel="Pencereyi kapat"
          testID="sheet-backdrop"
        />
        {content !== null && <SlidingSheet sheet={sheet}>{content}</SlidingSheet>}
      </View>
    </Modal>
  );
}

/** The sheet rises from the bottom edge while the backdrop fades in. */
function SlidingSheet({ children, sheet }: { children: ReactNode; sheet: RefObject<View | null> }) {
  const { height } = useWindowDimensions();
  // In a wide window the sheet rises under the page's column, as wide as it.
  const { width } = useColumnSize();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [offset]);
  return (
    <Animated.View
      ref={sheet}
      style={[styles.sheet, { width, transform: [{ translateY: offset }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  sheet: { backgroundColor: '#FFFFFF' },
});
