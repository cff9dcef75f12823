import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface LayoutSize {
  width: number;
  height: number;
}

/**
 * A view's size from its onLayout, starting at `initial`. A layout of the same size keeps the old
 * object, so nothing that depends on it draws again.
 */
export function useLayoutSize(
  initial: LayoutSize = { width: 0, height: 0 },
): [LayoutSize, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState(initial);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);
  return [size, onLayout];
}
