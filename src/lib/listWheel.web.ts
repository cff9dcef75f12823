interface WebVirtualizedList {
  teardownWebWheelHandler?: () => void;
}

/**
 * react-native-web's lists listen to every wheel event on their scroller, for inverted lists only,
 * and read the scroller's layout in each: the browser must finish laying out the cards just
 * mounted before the wheel can scroll on, and cannot scroll off the main thread. A list that is
 * not inverted gives that listener up (a FlatList, once mounted; its inner list has set it up then).
 */
export function releaseListWheel(list: unknown): void {
  const inner = (list as { _listRef?: WebVirtualizedList } | null)?._listRef;
  inner?.teardownWebWheelHandler?.();
}
