import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import type { Text } from 'react-native';

import { focusElement } from './keyProps';
import { topLayerOpen } from './topLayer';

/**
 * The page's title takes the focus each time its page comes on screen, so the keyboard starts there
 * and a screen reader announces the page; a title drawn only once the page's answer is there takes it
 * then. A layer open over the page (a popup, a dialog) keeps the focus.
 */
export function usePageTitleFocus(): (title: Text | null) => void {
  const title = useRef<Text | null>(null);
  const waiting = useRef(false);
  const take = () => {
    waiting.current = false;
    if (!topLayerOpen()) focusElement(title.current);
  };
  useFocusEffect(
    useCallback(() => {
      if (title.current) take();
      else waiting.current = true;
      return () => {
        waiting.current = false;
      };
      // `take` reads refs only.
    }, []),
  );
  return useCallback((element: Text | null) => {
    title.current = element;
    // After the drawing: React puts back a focus moved while it draws.
    if (element && waiting.current) void Promise.resolve().then(take);
    // `take` reads refs only.
  }, []);
}
