import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useColumnSize } from '../design/columnSize';
import { useValue } from '../lib/useValue';
import { createValueStore } from '../lib/valueStore';
import { useTopLayer } from './topLayer';

export interface SheetHandle {
  close(): void;
  readonly isOpen: boolean;
}

interface OpenSheet {
  content: ReactNode;
  /** The sheet's title, its name for screen readers. */
  title: string;
  id: number;
}

/** The one sheet shown; a new one replaces the last. */
const openSheet = createValueStore<OpenSheet | null>(null);
let serial = 0;

const dismiss = () => openSheet.set(null);

/** Opens a modal sheet from the bottom edge, named by its `title`; returns at once. */
export function openBottomSheet(
  render: (handle: SheetHandle) => ReactNode,
  title: string,
): SheetHandle {
  const id = ++serial;
  const handle: SheetHandle = {
    close: () => {
      if (handle.isOpen) dismiss();
    },
    get isOpen() {
      const shown = openSheet.get();
      return shown?.id === id && shown.content !== null;
    },
  };
  openSheet.set({ content: render(handle), title, id });
  return handle;
}

/** Drawn once at the app root; a tap outside the sheet or the back button dismisses it. */
export function BottomSheetHost() {
  const shown = useValue(openSheet);
  const content = shown?.content ?? null;
  // Where the platform's modal does not take the back action itself (the browser), it dismisses here;
  // the focus goes to the sheet's field and Tab stays in the sheet.
  const sheet = useRef<View>(null);
  useTopLayer(content !== null, dismiss, sheet);
  return (
    <Modal
      visible={content !== null}
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      aria-label={shown?.title}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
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
