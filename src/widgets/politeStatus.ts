import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * A region whose text screen readers read out politely when it changes: the browser's status role
 * and Android's live region. Keep the region mounted and change what is in it.
 */
export const politeStatus = { role: 'status', 'aria-live': 'polite' } as const;

/** iOS has no live regions: there the text is announced when it appears or changes. */
export function useAnnouncedOnIos(text: string | null): void {
  useEffect(() => {
    if (text && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}
