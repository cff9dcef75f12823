import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Where the keyboard focus goes when the focused card leaves its list: the browser's (`.web.ts`).
 * On phones the screen reader moves on by itself.
 */
export function useFocusAfterRemoval(_list: RefObject<View | null>, _items: unknown): void {}
