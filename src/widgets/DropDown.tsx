import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { Colors } from '../design/consts';
import { keyDownProps } from './keyProps';
import { useTopLayer } from './topLayer';

export interface DropDownItem {
  key: string;
  label: string;
}

interface Props {
  /** The opener's name for screen readers. */
  label: string;
  /** The list's name for screen readers. */
  menuLabel: string;
  items: readonly DropDownItem[];
  /** The item shown as chosen, which has the focus when the list opens. */
  selectedKey?: string | null;
  onChoose: (index: number) => void;
  itemStyle: TextStyle;
  /** The field the list opens from; a tap anywhere on it opens the list. */
  children: ReactNode;
  testID?: string;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const itemHeight = 48;
const edgeMargin = 16;

/**
 * A list chosen from under its field. Drawn at once on the tap, where the field is at that moment: it
 * never waits on a measure of its own, so a tap at any time opens it. ArrowUp/ArrowDown (Home/End)
 * move through the items, Enter or a tap chooses, Escape, back or a tap beside it closes it.
 */
export function DropDown({
  label,
  menuLabel,
  items,
  selectedKey,
  onChoose,
  itemStyle,
  children,
  testID,
}: Props) {
  const anchor = useRef<View>(null);
  const window = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const [rect, setRect] = useState<Rect | null>(null);
  const [active, setActive] = useState(0);
  const itemRefs = useRef<(View | null)[]>([]);
  const close = useCallback(() => setOpen(false), []);
  useTopLayer(open, close);

  // Where the field was is no longer where it is once the window changes.
  const windowKey = `${window.width}x${window.height}`;
  const [openedAt, setOpenedAt] = useState(windowKey);
  if (open && openedAt !== windowKey) setOpen(false);

  const show = () => {
    const chosen = items.findIndex((item) => item.key === selectedKey);
    setActive(chosen >= 0 ? chosen : 0);
    setRect(null);
    setOpenedAt(windowKey);
    setOpen(true);
  };

  // A tap before the list has arrived opens it as soon as it is there.
  const [pending, setPending] = useState(false);
  if (pending && items.length > 0) {
    setPending(false);
    show();
  }

  // The field's place in the window, read once it is open: the list is drawn already and moves there.
  useEffect(() => {
    if (!open) return;
    let current = true;
    anchor.current?.measureInWindow((x, y, width, height) => {
      if (current) setRect({ x, y, width, height });
    });
    return () => {
      current = false;
    };
  }, [open]);

  useEffect(() => {
    if (open) itemRefs.current[active]?.focus();
  }, [open, active, rect]);

  const onKey = (key: string): boolean => {
    const last = items.length - 1;
    const next: Record<string, number> = {
      ArrowDown: active >= last ? 0 : active + 1,
      ArrowUp: active <= 0 ? last : active - 1,
      Home: 0,
      End: last,
    };
    if (!(key in next)) return false;
    setActive(next[key]);
    return true;
  };

  const choose = (index: number) => {
    setOpen(false);
    onChoose(index);
  };

  return (
    <View ref={anchor} collapsable={false}>
      {children}
      {/* Over the field, not around it: a button may not hold the text field. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onPress={() => (items.length > 0 ? show() : setPending(true))}
        style={StyleSheet.absoluteFill}
        testID={testID}
      />
      <Modal
        visible={open}
        transparent
        animationType="none"
        onRequestClose={close}
        aria-label={menuLabel}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Pencereyi kapat"
        />
        <View
          role="menu"
          accessibilityLabel={menuLabel}
          style={[styles.menu, placement(rect, window, items.length)]}
          {...keyDownProps(onKey)}
        >
          <ScrollView>
            {items.map((item, index) => (
              <Pressable
                key={item.key}
                ref={(view) => {
                  itemRefs.current[index] = view;
                }}
                role="menuitem"
                onPress={() => choose(index)}
                onFocus={() => setActive(index)}
                style={[styles.item, index === active && styles.itemLit]}
              >
                <Text style={itemStyle} numberOfLines={1}>
                  {item.label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Under the field, as wide as it, capped to the window; above it when there is more room there. Until
 * the field's place is known (the next moment) the list stands in the window's middle.
 */
function placement(rect: Rect | null, window: { width: number; height: number }, count: number) {
  const wanted = count * itemHeight;
  if (!rect) {
    const width = Math.min(window.width - 2 * edgeMargin, 400);
    const maxHeight = window.height - 2 * edgeMargin;
    return {
      left: (window.width - width) / 2,
      top: Math.max(edgeMargin, (window.height - Math.min(wanted, maxHeight)) / 2),
      width,
      maxHeight,
    };
  }
  const width = Math.min(rect.width, window.width - 2 * edgeMargin);
  const left = Math.max(edgeMargin, Math.min(rect.x, window.width - edgeMargin - width));
  const below = window.height - (rect.y + rect.height) - edgeMargin;
  const above = rect.y - edgeMargin;
  if (below >= Math.min(wanted, 3 * itemHeight) || below >= above) {
    return { left, width, top: rect.y + rect.height, maxHeight: Math.max(below, itemHeight) };
  }
  return { left, width, bottom: window.height - rect.y, maxHeight: Math.max(above, itemHeight) };
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  item: { height: itemHeight, justifyContent: 'center', paddingHorizontal: 16 },
  itemLit: { backgroundColor: '#EEEEEE' },
});
