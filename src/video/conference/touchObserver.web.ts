import type { ViewProps } from 'react-native';

export interface TouchObserver {
  onDown?(x: number, y: number): void;
  onMove?(x: number, y: number): void;
  onEnd?(): void;
}

interface PointerLike {
  nativeEvent: { pageX: number; pageY: number; buttons?: number; pointerType?: string };
}

/**
 * Props that watch pointers (mouse, pen and touch) on an element and everything inside it
 * without taking them: DOM pointer events bubble to every ancestor.
 */
export function touchObserverProps(observer: TouchObserver): ViewProps {
  const props = {
    onPointerDown: (event: PointerLike) =>
      observer.onDown?.(event.nativeEvent.pageX, event.nativeEvent.pageY),
    onPointerMove: (event: PointerLike) => {
      // A mouse that merely hovers is not a touch.
      if (event.nativeEvent.pointerType === 'mouse' && !event.nativeEvent.buttons) return;
      observer.onMove?.(event.nativeEvent.pageX, event.nativeEvent.pageY);
    },
    onPointerUp: () => observer.onEnd?.(),
    onPointerCancel: () => observer.onEnd?.(),
  };
  return props as ViewProps;
}
