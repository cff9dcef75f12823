import type { GestureResponderEvent, ViewProps } from 'react-native';

export interface TouchObserver {
  onDown?(x: number, y: number): void;
  onMove?(x: number, y: number): void;
  onEnd?(): void;
}

/**
 * Props that watch touches on a view and everything inside it without taking them: raw touch
 * events reach every ancestor, whoever answers the touch.
 */
export function touchObserverProps(observer: TouchObserver): ViewProps {
  const point = (event: GestureResponderEvent) => {
    const touch = event.nativeEvent.touches?.[0] ?? event.nativeEvent;
    return [touch.pageX, touch.pageY] as const;
  };
  return {
    onTouchStart: (event) => observer.onDown?.(...point(event)),
    onTouchMove: (event) => observer.onMove?.(...point(event)),
    onTouchEnd: () => observer.onEnd?.(),
    onTouchCancel: () => observer.onEnd?.(),
  };
}
