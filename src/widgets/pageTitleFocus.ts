import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback, useRef } from 'react';
import type { Text } from 'react-native';

import { focusElement } from './keyProps';
import { openLayerCount } from './topLayer';

/**
 * The page's title takes the focus each time its page comes on screen, so the keyboard starts there
 * and a screen reader announces the page. A layer open over the page (a popup, a dialog) keeps it.
 */
export function usePageTitleFocus(): RefObject<Text | null> {
  const title = useRef<Text>(null);
  useFocusEffect(
    useCallback(() => {
      if (openLayerCount() > 0) return;
      focusElement(title.current);
    }, []),
  );
  return title;
}
